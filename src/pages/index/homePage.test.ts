/*
 * Checks the home page's style and ordering rules by calling plain functions with literal
 * settings, with no page mounted. The header cases cover height, background and page style, and
 * the later groups cover which member pop-up wins and where the login controls sit.
 */
import { describe, expect, it } from 'vitest'
import { headerHeight, headerBackground, pageStyle } from './homePage'
import { rgbText } from '@/common/theme'
import { popupOrder } from '@/components/common/popups/popupOrder'
import { controlStyles } from '@/components/login/loginPlacement'

describe('home page header', () => {
  it('widens a three-digit fade colour', () => {
    // Each digit is doubled: f becomes ff (255), a becomes aa (170) and 0 becomes 00.
    expect(rgbText('#fa0')).toBe('255,170,0')
    expect(rgbText('#0a0b0c')).toBe('10,11,12')
    expect(rgbText('transparent')).toBeNull()
  })

  // Two rows give 2 * 65 + 30 = 160. The 30 is dropped only for a single row under the top menu,
  // and zero rows give 74.
  it.each([
    [2, true, 160],
    [1, true, 65],
    [1, false, 95],
    [0, true, 74],
  ])('%i immersive rows with top menu %s give %i', (rows, menu, h) =>
    expect(headerHeight(rows, menu)).toBe(h),
  )

  it('picks the background: white, the colour, or the fade', () => {
    expect(headerBackground({}, false, '1,2,3', '0.5')).toBe('#ffffff')
    expect(headerBackground({ topBgColor: 'transparent' }, false, '1,2,3', '0.5')).toBe('#ffffff')
    expect(headerBackground({ topBgColor: '#123456' }, true, '1,2,3', '0.5')).toBe('#123456')
    // The fade needs an immersive page, a transparent background and an opacity colour other than
    // 'transparent'; the numbers come from the fade argument, not from '#fff'.
    expect(
      headerBackground({ topBgColor: 'transparent', topBgOpacityColor: '#fff' }, true, '1,2,3', '0.5'),
    ).toBe('rgba(1,2,3,0.5)')
  })

  it('never lets a background address break out of url()', () => {
    expect(pageStyle({ bgType: 2, bgColor: '#fff' }, false, 40, 0, 'http://x/a.png')).toBe(
      'background: #fff url(http://x/a.png) no-repeat 0 40px /100%;padding-top: 0rpx;',
    )
    // The bracket, spaces and semicolon fail the address pattern, so the whole url() part is left
    // out and only the colour remains.
    expect(pageStyle({ bgType: 2, bgColor: '#fff' }, false, 0, 78, 'x) ;color:red')).not.toContain(
      'color:red',
    )
  })
})

describe('member pop-ups', () => {
  const base = {
    comer: null,
    birthday: 0,
    guide: 0,
    festival: 0,
    member: 0,
    guideTime: '',
    today: '2024-05-01',
  }
  it('show under one order', () => {
    // With guideTime equal to today, the guide stays hidden even though guide is 1.
    expect(popupOrder({ ...base, guide: 1, guideTime: '2024-05-01' }).guide).toBe(false)
    expect(
      popupOrder({ ...base, guide: 1, comer: { comer_show: true, value: { balance: 1 } } }),
    ).toMatchObject({ comer: true, guide: false })
    // Birthday beats festival, and festival beats member below, so member shows here only when it
    // stands alone.
    expect(popupOrder({ ...base, festival: 1, birthday: 1 })).toMatchObject({
      birthday: true,
      festival: false,
    })
    expect(popupOrder({ ...base, festival: 1, member: 1 })).toMatchObject({ festival: true, member: false })
    expect(popupOrder({ ...base, member: 1 }).member).toBe(true)
  })
})

describe('login prompt placement', () => {
  it('doubles the designed positions onto the shop image and uses none on the plain card', () => {
    expect(controlStyles('0', { left: 1 }, {})).toEqual({ buttonSty: {}, buttonStyClose: {} })
    // Layout numbers are doubled into rpx, so top 200 becomes 400rpx and width 240 becomes 480rpx.
    expect(controlStyles(1, { left: 20, top: 200, width: 240, height: 40 }, {}).buttonSty).toEqual({
      position: 'absolute',
      top: '400rpx',
      left: '40rpx',
      width: '480rpx',
      height: '80rpx',
      appearance: 'none',
    })
  })
})
