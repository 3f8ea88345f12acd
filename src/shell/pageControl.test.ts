import { describe, it, expect, beforeEach } from 'vitest'
import { router } from './router'
import { setNavigationBarColor } from './pageControl'

describe('title bar colour at run time', () => {
  beforeEach(() => {
    router.reset()
    router.replaceAll('/pages/order/create')
  })

  it('sets the text white or black on a background colour of the page on top', () => {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ff3883' })
    expect(router.top?.barColor).toEqual({ front: '#ffffff', background: '#ff3883' })
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: 'rgb(1,2,3)' })
    expect(router.top?.barColor).toEqual({ front: '#000000', background: 'rgb(1,2,3)' })
  })

  it('leaves the bar as it is for a background that is not a colour', () => {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: 'url(https://x.test/a.png)' })
    expect(router.top?.barColor).toBeNull()
  })
})
