/*
 * Sets title bar colours on the router's top page and reads them back from its barColor entry,
 * including the transition text built from an animation.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { router } from './router'
import { setNavigationBarColor } from './pageControl'

describe('title bar colour at run time', () => {
  beforeEach(() => {
    // The router is shared between tests, so each starts with a single new page that has no bar
    // colours yet.
    router.reset()
    router.replaceAll('/pages/order/create')
  })

  it('sets the text white or black on a background colour of the page on top', () => {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ff3883' })
    expect(router.top?.barColor).toEqual({ front: '#ffffff', background: '#ff3883' })
    setNavigationBarColor({ frontColor: '#000000', backgroundColor: 'rgb(1,2,3)' })
    expect(router.top?.barColor).toEqual({ front: '#000000', background: 'rgb(1,2,3)' })
  })

  // Without a timing function the curve is linear, and a duration of 0 leaves the transition unset
  // even when a curve is named.
  it.each([
    [{ duration: 400, timingFunc: 'easeIn' as const }, 'background-color 400ms ease-in, color 400ms ease-in'],
    [{ duration: 250 }, 'background-color 250ms linear, color 250ms linear'],
    [{ duration: 0, timingFunc: 'easeOut' as const }, undefined],
  ])('changes the colours over the animation %j', (animation, transition) => {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#05112A', animation })
    expect(router.top?.barColor?.transition).toBe(transition)
  })

  // The rejected background returns before anything is assigned, so the valid text colour is not
  // applied either.
  it('leaves the bar as it is for a background that is not a colour', () => {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: 'url(https://x.test/a.png)' })
    expect(router.top?.barColor).toBeNull()
  })
})
