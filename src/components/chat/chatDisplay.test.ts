/*
 * Checks how chat entries are turned into what the view draws: text into parts, stored paths into
 * addresses, whole entries into views, and gaps between messages into time lines. Most text cases
 * go through `getEmotionHtml` and are flattened by `srcs`; the entry cases use `getHtml`, alone or
 * on the result of `ownCopy`. A single `ctx` supplies the roots and shop settings to the
 * conversions that need them. Time is passed in as plain seconds, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import {
  checkMsgTime,
  decodeOwn,
  EMOTIONS,
  FACE_CODES,
  getEmotionHtml,
  getHtml,
  getImageHtml,
  media,
  ownCopy,
  type ChatEntry,
  type DisplayContext,
} from './chatDisplay'

/**
 * Each root has its own host, so an expected address also shows which root was used. `imageBase`
 * has no trailing slash and `serviceRoot` has one, as the address builders join them. The empty
 * logo leads to the default one.
 */
const ctx: DisplayContext = {
  imageBase: 'https://app.example',
  serviceRoot: 'https://shop.example/api/',
  settings: { attachment_root: 'https://cdn.example/att/', shop: { name: '小店', logo: '' } },
}

/**
 * Flattens parts for short comparisons. A literal "<br>" in a text would look the same as a line
 * break here, so the markup case compares the parts themselves.
 */
const srcs = (parts: ReturnType<typeof getEmotionHtml>) =>
  parts.map((p) => (p.kind === 'img' ? p.src : p.kind === 'br' ? '<br>' : p.text))

describe('message text', () => {
  it('keeps markup as text: nothing but face codes, emotions and line breaks become elements', () => {
    const parts = getEmotionHtml('<img src=x onerror=alert(1)>', '', ctx)
    expect(parts).toEqual([{ kind: 'text', text: '<img src=x onerror=alert(1)>' }])
  })

  // The first and last codes of the table are both here: "/::)" has index 0, which must count as
  // found, and "/:&>" has 104. In "a/::)b" the "a" is collected as text, the code matches at
  // position 1 and the scan jumps its 4 characters to "b".
  it.each([
    ['/:--b', 17],
    ['/:<W>', 56],
    ['/:<L>', 91],
    ['/:<O>', 94],
    ['/::)', 0],
    ['/:&>', 104],
  ])('a relayed WeChat text shows %s as picture %i', (code, n) => {
    expect(srcs(getEmotionHtml(`a${code}b`, 'wechat_message', ctx))).toEqual([
      'a',
      `https://shop.example/api/static/h5/images/image_o/emotion_qq/${n}.png`,
      'b',
    ])
  })

  // The lookup takes the first match and its index names the picture, so a repeated or missing
  // code would shift pictures or leave one unreachable.
  it('has the 105 face codes, each once', () => {
    expect(FACE_CODES).toHaveLength(105)
    expect(new Set(FACE_CODES).size).toBe(105)
  })

  // `from` picks one of two scans, so each kind of code stays text in the other kind of message.
  // "[EM:不存在]" matches the token pattern but not the table; the digit in "[EM:微笑1]" already fails
  // the pattern.
  it.each([
    ['a face code in an ordinary text', '/::) hi', '', ['/::) hi']],
    ['an emotion token in a relayed text', '[EM:微笑]', 'wechat_message', ['[EM:微笑]']],
    ['an unknown emotion', '[EM:不存在]', '', ['[EM:不存在]']],
    ['a token of other characters', '[EM:微笑1]', '', ['[EM:微笑1]']],
  ])('leaves %s as typed', (_what, value, from, shown) => {
    expect(srcs(getEmotionHtml(value, from, ctx))).toEqual(shown)
  })

  it('replaces every known emotion token, each with its own picture', () => {
    // Looked up by title, so the expected number (15 + 1 = 16 with the present table) follows the
    // table. Nothing appears between the two adjacent tokens because empty text runs are dropped.
    const ok = EMOTIONS.findIndex((e) => e.title === 'OK')
    expect(srcs(getEmotionHtml('[EM:微笑]x[EM:微笑][EM:OK]', '', ctx))).toEqual([
      'https://app.example/static/h5/images/image_o/emotion/Expression_1@2x.png',
      'x',
      'https://app.example/static/h5/images/image_o/emotion/Expression_1@2x.png',
      `https://app.example/static/h5/images/image_o/emotion/Expression_${ok + 1}@2x.png`,
    ])
  })

  it('turns "\\r\\n" into one line break and "\\n" into one', () => {
    expect(srcs(getEmotionHtml('a\r\nb\nc', '', ctx))).toEqual(['a', '<br>', 'b', '<br>', 'c'])
  })
})

describe('addresses', () => {
  it.each([
    ['a relative path under the attachment root', 'chat/a.png', true, 'https://cdn.example/att/chat/a.png'],
    ['"/" as it is', '/static/a.png', true, '/static/a.png'],
    ['https as it is', 'https://x.example/a.png', true, 'https://x.example/a.png'],
    ['image data for a picture', 'data:image/png;base64,AAA', true, 'data:image/png;base64,AAA'],
    ['image data for a recording: nothing', 'data:image/png;base64,AAA', false, ''],
    ['javascript: nothing', 'javascript:alert(1)', true, ''],
    ['another scheme: nothing', 'file:///etc/passwd', true, ''],
    [
      '"http://" inside a path is no address of its own',
      'x?u=http://evil',
      true,
      'https://cdn.example/att/x?u=http://evil',
    ],
  ])('loads %s', (_what, path, picture, url) => {
    expect(media(path, 'https://cdn.example/att/', picture)).toBe(url)
  })

  it('loads a picture WeChat keeps through the relay, its address encoded', () => {
    // Without the encoding, "&c=2" would be read as a parameter of the relay's own address.
    expect(getImageHtml('http://mmbiz.qpic.cn/a?b=1&c=2', ctx)).toBe(
      'https://shop.example/api/shop/client/utility/get-wechat-image?img_url=' +
        encodeURIComponent('http://mmbiz.qpic.cn/a?b=1&c=2'),
    )
  })
})

describe('entries', () => {
  it('gives automatic replies the shop name and the default logo', () => {
    const e = getHtml({ key: '1', msg_type: 'text', is_robot: 1, nickname: 'bot', body: { text: 'hi' } }, ctx)
    expect(e.view?.nickname).toBe('小店')
    expect(e.view?.avatar).toBe('https://app.example/static/h5/images/chat/shoplogo.png')
  })

  // These rows fix the order of preference: `path` before `image`, and `url` before `voice`.
  it.each([
    ['image', { image: 'chat/a.png' }, 'image', 'https://cdn.example/att/chat/a.png'],
    ['image', { path: 'chat/p.png', image: 'chat/a.png' }, 'image', 'https://cdn.example/att/chat/p.png'],
    ['voice', { voice: 'v.mp3', url: 'https://a.example/u.mp3' }, 'voice', 'https://a.example/u.mp3'],
    ['voice', { voice: 'v.mp3' }, 'voice', 'https://cdn.example/att/v.mp3'],
  ] as const)('finds the %s address', (kind, body, field, url) => {
    expect(getHtml({ key: 'k', msg_type: kind, body }, ctx).view?.[field]).toBe(url)
  })

  it('shows an own encoded card title decoded while the request keeps it encoded', () => {
    const title = '$WXAPPENCODE$' + encodeURIComponent('好物 <b>')
    const data = {
      shop_id: 1,
      from_user: 1,
      avatar: '',
      nickname: '',
      body: { goods: { id: 1, title } },
      read: 0 as const,
    }
    const copy = getHtml(ownCopy(data, 'goods', 100, 'c1'), ctx, true)
    expect(copy.view?.title).toBe('好物 <b>')
    // Only the copy's view holds the decoded title; the data to be sent must stay as it was.
    expect(data.body.goods.title).toBe(title)
  })

  // "你" takes three encoded bytes. With the last one cut off decoding throws, and the whole text
  // comes back, prefix included.
  it.each([
    ['$WXAPPENCODE$%E4%BD%A0', '你'],
    ['$WXAPPENCODE$%E4%BD', '$WXAPPENCODE$%E4%BD'],
    ['plain %E4', 'plain %E4'],
  ])('decodes %s as %s', (value, shown) => {
    expect(decodeOwn(value)).toBe(shown)
  })

  it('tells two copies made in one second apart', () => {
    const data = { shop_id: 1, from_user: 1, avatar: '', nickname: '', body: { text: 'a' }, read: 0 as const }
    // The client ids "a" and "b" play no part in the ids; the counter behind the second makes them
    // differ.
    expect(ownCopy(data, 'text', 5, 'a').id).not.toBe(ownCopy(data, 'text', 5, 'b').id)
  })
})

describe('time lines', () => {
  const msg = (t?: number): ChatEntry => ({ key: String(t), msg_type: 'text', create_time: t })
  // The limit is 300 s and itself gives no line: 1300 - 1000 = 300 does not, 301 does. The tip has
  // no time to measure from. An entry without a time counts as 5000, a gap of 4000.
  it.each([
    ['no entry before', undefined, msg(1000), false],
    ['a tip before', { key: 't', msg_type: 'tip' } as ChatEntry, msg(100000), false],
    ['a gap of the limit', msg(1000), msg(1300), false],
    ['a longer gap', msg(1000), msg(1301), true],
    ['no time of its own: now counts', msg(1000), msg(undefined), true],
  ])('after %s: a line is %s', (_what, last, entry, due) => {
    expect(!!checkMsgTime(last, entry, 5000)).toBe(due)
  })

  it('shows the entry’s own time with two digits each', () => {
    // Built from local date parts and shown in local time, so the result does not depend on the
    // time zone. `nowSec` lies 9999 s later and would show 09:51 if it were used instead.
    const at = new Date(2026, 0, 2, 7, 5).getTime() / 1000
    expect(checkMsgTime(msg(at - 1000), msg(at), at + 9999)?.time).toBe('07:05')
  })
})
