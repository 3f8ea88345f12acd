/*
 * Drags two floating groups with simulated touches and checks the inline style that results, for a
 * 400 by 800 window.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp, setupTestApp } from '../../../test-helpers'
import CommunityFloatNav from '@/components/community/CommunityFloatNav.vue'
import SolitaireFloat from '@/components/solitaire/SolitaireFloat.vue'

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

describe('a dragged floating group', () => {
  it('follows the finger inside the window and stays put at an edge', async () => {
    await setupTestApp()
    const w = mountWithApp(SolitaireFloat, { props: { width: 400, height: 800 } })
    const group = w.find('.sol-page__float')
    // No style at all before the first drag, so the stylesheet's placement holds.
    expect(group.attributes('style')).toBeUndefined()
    // The group lands 40 px left of and above the finger: (200, 400), half of each side.
    await group.trigger('touchmove', touch(240, 440))
    expect(group.attributes('style')).toBe('top: 50%; left: 50%;')
    // 10 is too near the top and 390 too near the right edge, so neither move changes the
    // position.
    await group.trigger('touchmove', touch(100, 10))
    await group.trigger('touchmove', touch(390, 400))
    expect(group.attributes('style')).toBe('top: 50%; left: 50%;')
  })

  it('lets a group placed from the bottom right go where it was dragged', async () => {
    await setupTestApp()
    const w = mountWithApp(CommunityFloatNav, {
      props: { headText: '团长', windowWidth: 400, windowHeight: 800 },
    })
    const button = w.find('[data-test="cm-nav"]')
    await button.trigger('touchmove', touch(240, 440))
    // `right` and `bottom` must be released, or the original anchoring would still apply beside
    // the dragged `top` and `left`.
    expect(button.attributes('style')).toBe('top: 50%; left: 50%; right: auto; bottom: auto;')
  })
})
