import { defineComponent } from 'vue'
import { currentAgentshopId } from '@/service/diypage/agentshop'
import { lookupWebPath } from '@/shell/pathMap'
import { getShopSetConfig, getShopShare } from '@/service/currency'
import { trackCode } from '@/shell/codeLoads'
import { ShellDialogs } from '@/shell/shellDialogs'
import { mutationTypes } from '@/store/mutationTypes'
import { isRecord, num, present, text, type Rec } from '@/common/utils/readers'
import { outgoingShareLink } from '@/common/utils/shareLinks'
import { buildShareLink } from './shareLink'
import { settle } from '@/api/settle'

/** A page's share data. */
export interface ShareInfo {
  title: string
  desc: string
  image_url: string
  path: string
}

/** What a page tells its share data about itself (`shareSource()`); a page that says nothing shares its route. */
export interface ShareSource {
  /** The decorated page's share settings: `switch`, `share_title`, `share_introduce`, `wxapp_image_url`. */
  share?: Rec | null
  /** The decorated page's own share title (its common settings' `shareTitle`). */
  shareTitle?: unknown
  /** The decorated page's name: title and description when its share settings give none. */
  name?: unknown
  /** The community head the share link carries. */
  headId?: unknown
  /** A share of the page's own (another page's link, say), which the shop's share record does not replace. */
  info?: ShareInfo | null
}

/**
 * The share part of `PageMixin`: the page's `shareInfo`, the share link built from the current query, the
 * record for the native share menu, the menu itself (also from the title bar) and the share hooks. A page
 * tells it about itself by answering `shareSource()`.
 */
export const PageShareMixin = defineComponent({
  data() {
    return {
      shareInfo: { title: '', desc: '', image_url: '', path: '' } as ShareInfo,
      shareStopStoreWatch: null as null | (() => void),
    }
  },
  computed: {
    shareStoreId(): string {
      return text(this.$store.state.apps?.multistoreId)
    },
  },
  onUnload() {
    this.shareStopStoreWatch?.()
  },
  methods: {
    /** What the page tells its share data; a page with share settings, a title or a head answers its own. */
    shareSource(): ShareSource {
      return {}
    },
    shareRoute(): string {
      return this.$util.urls.getRouter()
    },
    /** The share step of a page load: the store goes into the link when the shop shares stores; the shop's share record is fetched. */
    shareLoad(route: string) {
      getShopSetConfig('isOpenMultiStoreShare', 30)
        .then((v) => {
          if (Number(v) !== 1) return
          this.shareStoreIdIntoLink()
          if (!this.shareStoreId) {
            this.shareStopStoreWatch = this.$watch('shareStoreId', (id: string) => {
              if (!id) return
              this.shareStoreIdIntoLink()
              this.shareStopStoreWatch?.()
              this.shareStopStoreWatch = null
            })
          }
        })
        .catch(() => {})
      void this.shareConfigInit(route)
    },
    shareStoreIdIntoLink() {
      if (!this.shareInfo.path || !this.shareStoreId) return
      this.shareInfo.path = outgoingShareLink(this.shareInfo.path, { storeId: this.shareStoreId })
    },
    /** Fetches the shop's share record when asked, then builds the share data. */
    async shareConfigInit(flag: unknown) {
      if (!flag) return
      const rec: Record<string, any> | undefined = await settle(getShopShare(), () => undefined)
      if (!isRecord(rec)) {
        this.shareConfig({})
        return
      }
      const values: Record<string, any> = { ...rec }
      if (values.link && Number(values.type) === 1) values.customlink = values.link
      this.shareConfig(values)
    },
    /** Builds the page's share data from the given values and records it for the native share menu. */
    shareConfig(values: Record<string, any> = {}) {
      const source = this.shareSource()
      if (source.info) {
        this.shareInfo = { ...source.info }
        this.onShareH5()
        return
      }
      const share = isRecord(source.share) ? source.share : null
      const switchOn = Number(share?.switch) === 1
      const info: Record<string, any> = { ...this.shareInfo, ...values }
      const route = this.shareRoute()
      const memberId = Number(this.memberId) > 0 ? this.memberId : ''
      const agentshopId = num(values.agentshop_id) || currentAgentshopId()
      const path = buildShareLink({
        route,
        query: {
          ...(this.$store.state.common?.currentPageQueryOptions ?? {}),
          ...(present(values.member_id) ? { member_id: values.member_id } : {}),
        },
        shareSwitch: switchOn,
        hasShare: !!share,
        customlink: typeof values.customlink === 'string' ? values.customlink : undefined,
        headId: source.headId,
        memberId,
        agentshopId,
        lookupWebPath: (p) => lookupWebPath(p),
      })
      let title = text(info.title)
      let desc = text(info.desc)
      let image = text(info.image_url)
      if (present(source.shareTitle)) title = text(source.shareTitle)
      if (switchOn && share) {
        const name = text(source.name)
        title = text(share.share_title) || name
        desc = text(share.share_introduce) || text(share.share_title) || name
        image = text(share.wxapp_image_url)
      }
      if (image && !image.includes('http'))
        image = this.imageBaseUrl + (image.startsWith('/') ? '' : '/') + image
      this.shareInfo = { title, desc, image_url: image, path }
      this.onShareH5()
    },
    onShareH5() {
      this.$store.commit(mutationTypes.SET_NATIVE_APP_SHAREINFO, { ...this.shareInfo })
    },
    /** The link every share of this page sends: with the sharer and the chosen store. */
    shareLinkOut(link: string): string {
      return outgoingShareLink(link, { memberId: this.memberId, storeId: this.shareStoreId })
    },
    /** Opens the share menu for the page's share data; the menu's code comes with its first opening. */
    async nativeAppShare() {
      const link = this.shareLinkOut(this.shareInfo.path || this.shareRoute())
      // the menu is one of the shell's action sheets: both codes come at once
      const [{ openShareMenu }] = await Promise.all([
        trackCode(import('./shareMenu')),
        ShellDialogs.prefetch(),
      ])
      await openShareMenu({
        info: this.shareInfo,
        link,
        config: this.$store.state.shopSet.nativeAppConfig,
        imageBaseUrl: this.imageBaseUrl,
      })
    },
    /** The title-bar "menu" button: a guest is asked to log in, a member gets the share menu. */
    onNavigationBarButtonTap(e: { type?: string } | null) {
      if (e?.type !== 'menu') return
      if (!(Number(this.memberId) > 0)) this.askLogin()
      else void this.nativeAppShare()
    },
    /** The friend card the page shares. */
    shareFriendCard(): Record<string, string> {
      const path = this.shareLinkOut(this.shareInfo.path || this.shareRoute())
      const out: Record<string, string> = { title: this.shareInfo.title, path }
      if (this.shareInfo.image_url) out.imageUrl = this.shareInfo.image_url
      if (this.shareInfo.desc) out.desc = this.shareInfo.desc
      return out
    },
    onShareTimeline(): Record<string, string> {
      const link = this.shareLinkOut(this.shareInfo.path || '')
      const own = link.includes('?') ? link.slice(link.indexOf('?') + 1) : ''
      let q = 'sharetimeline=1' + (own ? '&' + own : '')
      // keys of the page query the link already carries are not sent twice (a stale `ssi` would win)
      const carried = new Set(own.split('&').map((p) => p.split('=')[0]))
      const cur = this.$store.state.common.currentPageQueryOptions
      for (const [k, v] of Object.entries(cur)) {
        const key = encodeURIComponent(k)
        if (!carried.has(key)) q += `&${key}=${encodeURIComponent(text(v))}`
      }
      const out: Record<string, string> = { title: this.shareInfo.title, query: q }
      if (this.shareInfo.image_url) out.imageUrl = this.shareInfo.image_url
      return out
    },
  },
})
