/*
 * Checks which picture and video addresses hostedMediaUrl hands back whole and which it turns into
 * "", with the service host and attachment root taken from the app settings.
 */
import { describe, expect, it } from 'vitest'
import { appSettings } from '@/appSettings'
import { hostedMediaUrl } from './media'

const origin = new URL(appSettings.baseUrl).origin

describe('media addresses that may be loaded', () => {
  it.each([
    ['an address on the service host', `${origin}/static/v/1.mp4`, `${origin}/static/v/1.mp4`],
    ['a path under the attachment root', 'video/2.mp4', `${appSettings.attachmentUrl}video/2.mp4`],
    ['a built-in image path', '/static/h5/images/a.png', `${origin}/static/h5/images/a.png`],
  ])('%s is kept', (_n, given, expected) => {
    expect(hostedMediaUrl(given)).toBe(expected)
  })

  it('a path under an attachment root the shop names by path alone is on this page’s host', () => {
    // The joined path starts with a single "/", so the page's origin is put in front. A bare root
    // resolves to a placeholder origin, so the page's origin has to match another root in the list
    // to pass.
    expect(hostedMediaUrl('images/goods/1.jpg', '/static/')).toBe(
      `${location.origin}/static/images/goods/1.jpg`,
    )
    expect(hostedMediaUrl('https://elsewhere.example/1.jpg', '/static/')).toBe('')
  })

  it.each([
    ['another host', 'https://elsewhere.example/v.mp4'],
    ['a protocol-relative address', '//elsewhere.example/v.mp4'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:video/mp4;base64,AAAA'],
    ['a value that is no text', { url: 'x' }],
    ['an address with a quote', `${origin}/a".mp4`],
    ['nothing', ''],
  ])('%s plays nothing', (_n, given) => {
    // The address with a quote is on the service host, so it is the character check that turns it
    // away.
    expect(hostedMediaUrl(given)).toBe('')
  })
})
