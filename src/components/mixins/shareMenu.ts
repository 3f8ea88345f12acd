/*
 * Offers the share targets in an action sheet and sends the page's share data to the one picked.
 * The outgoing link is turned into a web address first, which the shares carry as `href` and the
 * copy entry puts on the clipboard. Closing the sheet or a failing share ends the call quietly, so
 * the caller gets no result to act on.
 */
import { platform } from '@/platform'
import { showActionSheet, showToast } from '@/shell/ui'
import { text } from '@/common/utils/readers'
import { webShareLink } from '@/common/utils/shareLinks'
import type { NativeAppConfig } from '@/store/modules/shopSet'
import type { ShareInfo } from './pageShare'

const DEFAULT_SHARE_IMAGE = '/static/h5/images/image_o/default_picture.png'

/**
 * `action` ties an entry to its case in `openShareMenu`; "shareSystem" has no case of its own and
 * takes the default branch.
 */
const SHARE_ENTRIES: { text: string; icon: string; action: string }[] = [
  { text: '微信好友', icon: 'product_share_wechat.png', action: 'session' },
  { text: '微信朋友圈', icon: 'product_share_friends.png', action: 'timeline' },
  { text: '微信小程序', icon: 'product_share_wxapp.png', action: 'wxapp' },
  { text: '微博', icon: 'product_share_sina.png', action: 'weibo' },
  { text: 'QQ', icon: 'product_share_qq.png', action: 'qq' },
  { text: '复制链接', icon: 'product_share_copy.png', action: 'copyurl' },
  { text: '更多', icon: 'product_share_more.png', action: 'shareSystem' },
]

/** What the share menu shares: the page's share data, its outgoing link, the app's share settings. */
export interface ShareMenuOrder {
  info: ShareInfo
  link: string
  config: NativeAppConfig
  imageBaseUrl: string
}

/** The share menu of a page (`PageMixin`'s `nativeAppShare`): the member picks where the page's share data goes. */
export async function openShareMenu({
  info,
  link,
  config: cfg,
  imageBaseUrl,
}: ShareMenuOrder): Promise<void> {
  const web = webShareLink(cfg.h5Url, link)
  const entries = SHARE_ENTRIES.filter((e) => e.action !== 'wxapp' || !!cfg.isOpenWxapp)
  const picked = await showActionSheet({
    itemList: entries.map((e) => e.text),
    title: info.title || '分享',
    cancelText: '关闭',
  })
  if (!picked) return
  // The index counts the filtered entries, not `SHARE_ENTRIES`: with the wxapp entry left out,
  // index 2 is weibo.
  const entry = entries[picked.tapIndex]
  const base = {
    type: 0,
    title: info.title,
    summary: info.desc,
    href: web,
    imageUrl: info.image_url || imageBaseUrl + DEFAULT_SHARE_IMAGE,
  }
  const share = platform().share
  // Each call is awaited inside the `try`, so a late rejection is caught here too.
  try {
    switch (entry.action) {
      case 'session':
        await share.share({ ...base, provider: 'weixin', scene: 'WXSceneSession' })
        break
      case 'timeline':
        await share.share({ ...base, provider: 'weixin', scene: 'WXSceneTimeline' })
        break
      case 'wxapp':
        // `type` must follow the spread to replace the 0 from `base`; the mini program's path
        // takes `link` itself, not the web address.
        await share.share({
          ...base,
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 5,
          miniProgram: { id: text(cfg.wxOriginAppId), path: link, type: 0, webUrl: '/#' + link },
        })
        break
      case 'weibo':
        await share.share({ ...base, provider: 'sinaweibo' })
        break
      case 'qq':
        await share.share({ ...base, provider: 'qq' })
        break
      case 'copyurl':
        // The toast waits for the copy, so a rejected copy shows no success message.
        await platform().clipboard.setText(web)
        showToast({ title: '复制成功', icon: 'none' })
        break
      default:
        await share.share({ ...base, provider: 'system' })
    }
  } catch {
    // a cancelled or failed share changes nothing
  }
}
