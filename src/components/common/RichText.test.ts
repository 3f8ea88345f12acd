/*
 * Feeds hostile and ordinary markup to the rich text sanitiser and checks what survives, then
 * checks the components that draw its result. Most cases parse the returned string again and read
 * elements and attributes, which does not depend on how the markup is written out. Videos are a
 * separate opt-in with their own cases. The closing tests mount RichText and the goods description
 * to see the rendered outcome.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText, { sanitizeRichText } from './RichText.vue'
import TplGoodsContent from '@/components/goods/detail/TplGoodsContent.vue'
import { appSettings } from '@/appSettings'
import { stylePayloads } from '../../../test-helpers/stylePayloads'

describe('sanitizeRichText', () => {
  it('keeps text and images but drops scripts, handlers, frames, forms and unsafe links', () => {
    // The second link hides its scheme behind a leading space and a tab, which URL parsing strips,
    // so matching the raw href against "javascript:" would miss it.
    const out = sanitizeRichText(
      '<p onclick="alert(1)">你好<b>世界</b></p><img src=x onerror="alert(1)"><a href="javascript:alert(1)">点我</a>' +
        '<a href=" java\tscript:alert(2)">二</a><iframe src="https://evil"></iframe><script>alert(3)</script>' +
        '<form action="/x"><input name="a"></form><a href="data:text/html,<b>x</b>">数据</a><svg onload="alert(4)"></svg>',
    )
    expect(out).toContain('你好')
    expect(out).toContain('<b>世界</b>')
    // Anything may stand before the x, because a relative picture path can come back completed
    // with the attachment root.
    expect(out).toMatch(/<img[^>]*src="[^"]*x"/)
    expect(out).toContain('点我')
    for (const bad of [
      'onclick',
      'onerror',
      'onload',
      'javascript',
      'script',
      'iframe',
      '<form',
      '<input',
      'data:',
      '<svg',
    ]) {
      // The search covers the whole string, text included, so the body of the script element must
      // go along with its tag. Lower-casing catches any spelling of the names.
      expect(out.toLowerCase()).not.toContain(bad)
    }
  })

  it('marks external links noopener and keeps table styling safe', () => {
    const out = sanitizeRichText(
      '<a href="https://example.com/a">外</a><a href="/pages/goods/list">内</a><td style="color:red;background:url(http://t/x)">c</td>',
    )
    const div = document.createElement('div')
    div.innerHTML = out
    const [ext, inner] = Array.from(div.querySelectorAll('a'))
    expect(ext.getAttribute('rel')).toContain('noopener')
    expect(ext.getAttribute('target')).toBe('_blank')
    expect(inner.getAttribute('rel')).toBeNull()
    // Read from the string and not from the div, because HTML parsing drops a td that has no table
    // around it, and its style would vanish with it.
    expect(out).not.toContain('url(')
  })

  it.each(stylePayloads())('keeps no style that could load an address: %s', (payload) => {
    const div = document.createElement('div')
    // Each payload is placed twice: after a harmless colour in one declaration list, and as a
    // whole style of its own. The colour must survive, so dropping the entire style attribute
    // would fail the test.
    div.innerHTML = sanitizeRichText(
      `<p style="color: #333; background: ${payload}">文字</p><span style='${payload}'>字</span>`,
    )
    expect(div.innerHTML).not.toContain('evil.test')
    expect(div.querySelector('p')!.textContent).toBe('文字')
    expect(div.querySelector('p')!.getAttribute('style')).toContain('color: #333')
  })

  it('completes the stored paths of pictures only, never the text or links', () => {
    // Trailing slashes are cut so that the expected addresses have exactly one slash between root
    // and path.
    const root = appSettings.attachmentUrl.replace(/\/+$/, '')
    const div = document.createElement('div')
    div.innerHTML = sanitizeRichText(
      '<p>见 images/a.png</p><img src="images/1.png"><img src=images/2.png><img src="https://cdn/3.png">' +
        '<a href="goods/list.html">链接</a>',
    )
    expect(div.querySelector('p')!.textContent).toBe('见 images/a.png')
    // Quoted and unquoted relative paths both gain the root, while the absolute address stays as
    // it was.
    expect(Array.from(div.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual([
      `${root}/images/1.png`,
      `${root}/images/2.png`,
      'https://cdn/3.png',
    ])
    expect(div.querySelector('a')!.getAttribute('href')).toBe('goods/list.html')
  })

  // The table spreads each inner array into arguments, hence the extra brackets: the last row
  // passes an array holding markup, which must give empty text and not be joined into a string.
  it.each([[null], [undefined], [''], [{ a: 1 }], [['<b>x</b>']]])('answers empty text for %j', (v) => {
    expect(sanitizeRichText(v)).toBe('')
  })
})

describe('the video opt-in', () => {
  const html =
    '<video style="width:100%;height:225px" src="https://media.example.com/a.mp4" poster="javascript:alert(1)" controls autoplay onplay="alert(1)"></video>' +
    '<video src="javascript:alert(2)"></video><video src="media/b.mp4"></video>' +
    '<video controls><source src="data:video/mp4;base64,AA"><source src="https://media.example.com/c.mp4"></video>' +
    '<iframe src="https://media.example.com/frame"></iframe>'

  it('drops videos unless asked for', () => {
    expect(sanitizeRichText(html)).not.toMatch(/<video|<source|<iframe/)
  })

  it('keeps a video with its style and controls from http(s) sources only, never frames or handlers', () => {
    const doc = new DOMParser().parseFromString(sanitizeRichText(html, { videos: true }), 'text/html')
    const videos = [...doc.querySelectorAll('video')]
    // All four video elements remain and only the first keeps a src. The second had a script
    // address, the third a relative path, which is not completed as a picture's would be, and the
    // fourth names its files in source children.
    expect(videos.map((v) => v.getAttribute('src'))).toEqual([
      'https://media.example.com/a.mp4',
      null,
      null,
      null,
    ])
    expect(videos[0].getAttribute('style')).toBe('width:100%;height:225px')
    expect(videos[0].hasAttribute('controls')).toBe(true)
    for (const bad of ['poster', 'autoplay', 'onplay']) expect(videos[0].hasAttribute(bad)).toBe(false)
    // The refused data: source stays as an element without src, so the list keeps its order and
    // length.
    expect([...doc.querySelectorAll('source')].map((v) => v.getAttribute('src'))).toEqual([
      null,
      'https://media.example.com/c.mp4',
    ])
    expect(doc.querySelector('iframe')).toBeNull()
  })
})

describe('RichText', () => {
  it('renders sanitised content and nothing for empty content', () => {
    const w = mount(RichText, {
      props: { content: '<p>段落<img src="https://a/b.png" onerror="alert(1)"></p>' },
    })
    expect(w.find('p').text()).toBe('段落')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('img').attributes('loading')).toBe('lazy')
    // Empty content draws no wrapper element at all, so a page gets no blank block.
    expect(
      mount(RichText, { props: { content: '' } })
        .find('.ox-rich-text')
        .exists(),
    ).toBe(false)
  })
})

describe('goods description', () => {
  it('a description without pictures shows only its text', () => {
    const w = mount(TplGoodsContent, { props: { goodsDetail: { content: '<p>只有文字的商品详情</p>' } } })
    // The exact match also rules out any placeholder text added beside the description.
    expect(w.find('.gd-content__body').text()).toBe('只有文字的商品详情')
  })
})
