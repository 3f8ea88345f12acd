/*
 * Mounts one voucher card and checks that a failed picture gives way to the default one and that a
 * tap opens the detail page for that voucher.
 */
import { describe, expect, it } from 'vitest'
import { setupTestApp, mountWithApp } from '../../../test-helpers'
import { router } from '@/shell/router'
import VoucherItem from './VoucherItem.vue'

describe('voucher card', () => {
  it('opens the voucher detail and shows the default picture for one that does not load', async () => {
    await setupTestApp()
    router.replaceAll('/pages/apps/voucher/list')
    const w = mountWithApp(VoucherItem, {
      props: { item: { id: 9, image: 'images/v/9.jpg', title: '洗车券' } },
    })
    const img = w.find('[data-test="voucher-image"]')
    expect(img.attributes('src')).toContain('images/v/9.jpg')
    await img.trigger('error')
    expect(img.attributes('src')).toMatch(/\/static\/h5\/images\/image_o\/default_picture\.png$/)
    // A second error stands for the default picture failing too; the source must stay as it is.
    await img.trigger('error')
    expect(img.attributes('src')).toMatch(/default_picture\.png$/)
    await w.trigger('click')
    expect(router.top?.path).toBe('/pages/apps/voucher/detail')
    // The numeric id 9 arrives in the query as text.
    expect(router.top?.query).toEqual({ id: '9' })
  })
})
