import { describe, expect, it } from 'vitest'
import { flush, mountPage, setupTestApp } from '../../../../test-helpers'
import { localStore } from '@/common/storage'
import NavigationPage from './detail.vue'

describe('navigation detail page', () => {
  const NAV = {
    navType: 0,
    title: '西湖游船码头',
    address: '杭州市西湖区北山街',
    address_lat: '30.2590',
    address_lng: '120.1450',
  }

  async function openNav(stored: unknown) {
    await setupTestApp()
    // Storage is filled before mounting, so the value is there when the page starts; undefined
    // leaves the key unset.
    if (stored !== undefined) localStore.setItem('navigationData', stored)
    const w = await mountPage(NavigationPage, { route: '/pages/apps/navigation/detail' })
    await flush()
    return w
  }

  it('shows the linked place on the map stand-in with its marker', async () => {
    const w = await openNav(NAV)
    expect(w.find('[data-test="detail-store"]').text()).toContain('西湖游船码头')
    expect(w.find('[data-test="place-address"]').text()).toContain('杭州市西湖区北山街')
    const map = w.find('[data-stand-in="map"]')
    expect(map.attributes('data-zoom')).toBe('13')
    // The stored texts '30.2590' and '120.1450' arrive without their trailing zeros, so the map
    // was given numbers.
    expect(map.attributes('data-center')).toBe('30.259,120.145')
    expect(map.find('[data-test="map-marker"]').text()).toBe('西湖游船码头')
    const bar = w.findComponent({ name: 'Immersion' })
    expect([bar.props('title'), bar.props('constTitleColor')]).toEqual(['详情', '#000000'])
  })

  it.each([undefined, '[1,2]', 'not json', 7])(
    'a hand-off of %j shows the blocks without values',
    async (v) => {
      const w = await openNav(v)
      expect(w.find('[data-test="detail-store"]').exists()).toBe(true)
      expect(w.find('.ox-map__none').exists()).toBe(true)
      expect(w.find('[data-test="place-tel"]').exists()).toBe(false)
    },
  )

  it('takes the hand-off as JSON text too', async () => {
    const w = await openNav(JSON.stringify(NAV))
    expect(w.find('[data-test="detail-store"]').text()).toContain('西湖游船码头')
  })
})
