import { defineComponent } from 'vue'
import { currentAgentshopId } from '@/service/diypage/agentshop'
import { queryStrHandler } from '@/service/method'
import { lookupWebPath } from '@/shell/pathMap'
import { getShopSetConfig, getDecorateTemplate, getShopShare } from '@/service/currency'
import { platform } from '@/platform'
import { showActionSheet, showToast } from '@/shell/ui'
import { router, type Query } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import { buildShareLink, appendQuery, dropQueryKey, webShareLink } from './shareLink'
import { isRecord, present, text } from '@/common/utils/readers'

/** A page's share data. */
export interface ShareInfo {
  title: string
  desc: string
  image_url: string
  path: string
}

const CLOSED_PAGE = '/pages/custom/closed'
const DEFAULT_SHARE_IMAGE = '/static/h5/images/image_o/default_picture.png'

/** An id read as a number; a value that is not a number counts as absent (0). */
function idNumber(v: unknown): number {
  if (!present(v) || typeof v === 'object') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

const SHARE_ENTRIES: { text: string; icon: string; action: string }[] = [
  { text: '微信好友', icon: 'product_share_wechat.png', action: 'session' },
  { text: '微信朋友圈', icon: 'product_share_friends.png', action: 'timeline' },
  { text: '微信小程序', icon: 'product_share_wxapp.png', action: 'wxapp' },
  { text: '微博', icon: 'product_share_sina.png', action: 'weibo' },
  { text: 'QQ', icon: 'product_share_qq.png', action: 'qq' },
  { text: '复制链接', icon: 'product_share_copy.png', action: 'copyurl' },
  { text: '更多', icon: 'product_share_more.png', action: 'shareSystem' },
]

/** The behaviour every page shares: query resolving, inviter and agent-shop keys, share data, login prompt closing. */
export const PageMixin = defineComponent({
  data() {
    return {
      shareInfo: { title: '', desc: '', image_url: '', path: '' } as ShareInfo,
      loginModalShow: false,
      pageMixinStopStoreWatch: null as null | (() => void),
      pageVisible: false,
      pageRefetchLoaders: [] as (() => unknown)[],
      pageRefetchPending: false,
      pageRefetchStop: null as null | (() => void),
    }
  },
  computed: {
    scrollDisabled(): boolean {
      return !!this.$store.getters.getScrollDisabled
    },
    multistoreId(): string {
      return text(this.$store.state.apps?.multistoreId)
    },
  },
  onLoad(query: Query) {
    this.pageMixinLoad(query ?? {})
  },
  onShow() {
    this.loginModalShow = true
    this.pageVisible = true
    if (this.pageRefetchPending) this.pageRefetch()
  },
  onHide() {
    this.pageVisible = false
    this.loginModalShow = false
    if (this.$store.state.common?.loginModal) this.$store.commit(mutationTypes.setLoginModal, false)
  },
  onUnload() {
    this.pageMixinStopStoreWatch?.()
    this.pageRefetchStop?.()
  },
  onShareAppMessage() {
    return (this as unknown as { friendCard(): Record<string, string> }).friendCard()
  },
  methods: {
    /**
     * Registers a loader of the page's data; it runs again whenever that data must be fetched anew: the current
     * store changed (a store selection finished or another store was chosen). A hidden page runs it when shown.
     */
    refetchPageInfo(loader: () => unknown) {
      if (typeof loader !== 'function') return
      this.pageRefetchLoaders.push(loader)
      if (this.pageRefetchStop) return
      const stops = [
        this.$watch(
          () => this.$store.state.member.reloadFirstStopPageMark,
          () => this.pageRefetch(),
        ),
        this.$watch('multistoreId', (id: string, old: string) => {
          if (id && old && id !== old) this.pageRefetch()
        }),
      ]
      this.pageRefetchStop = () => stops.forEach((stop) => stop())
    },
    pageRefetch() {
      if (!this.pageVisible) {
        this.pageRefetchPending = true
        return
      }
      this.pageRefetchPending = false
      for (const loader of this.pageRefetchLoaders) {
        try {
          const r = loader()
          if (r && typeof (r as Promise<unknown>).catch === 'function')
            (r as Promise<unknown>).catch(() => {})
        } catch (e) {
          console.error('page refetch failed', e)
        }
      }
    },
    pageRoute(): string {
      return this.$util.urls.getRouter()
    },
    /** Runs before the page's own load step. */
    pageMixinLoad(query: Record<string, any>) {
      const route = this.pageRoute()
      const resolved = this.resolveOptions(query, route)
      this.$store.commit(mutationTypes.setCurrentPageQueryOptions, { ...resolved })
      if (!this.globalQueryReSave(resolved, route) || route === CLOSED_PAGE) return
      getShopSetConfig('isOpenMultiStoreShare', 30)
        .then((v) => {
          if (Number(v) !== 1) return
          this.putStoreIdIntoLink()
          if (!this.multistoreId) {
            this.pageMixinStopStoreWatch = this.$watch('multistoreId', (id: string) => {
              if (!id) return
              this.putStoreIdIntoLink()
              this.pageMixinStopStoreWatch?.()
              this.pageMixinStopStoreWatch = null
            })
          }
        })
        .catch(() => {})
      void this.shareConfigInit(route)
    },
    putStoreIdIntoLink() {
      if (!this.shareInfo.path || !this.multistoreId) return
      this.shareInfo.path = appendQuery(dropQueryKey(this.shareInfo.path, 'ssi'), 'ssi', this.multistoreId)
    },
    /** Expands the scene text and the preview and store keys into the query; answers it. */
    resolveOptions(query: Record<string, any>, route: string): Record<string, any> {
      const q = query
      if (typeof q.scene === 'string' || Array.isArray(q.scene)) {
        let keys: Record<string, unknown> = {}
        try {
          keys = queryStrHandler(q.scene, route) as Record<string, unknown>
        } catch {
          keys = {}
        }
        for (const [k, v] of Object.entries(keys)) if (!present(q[k])) q[k] = v
      }
      if (present(q.d)) {
        const [t, tid, pid, id] = String(q.d).split(':')
        if (t !== undefined) q.preview_template_type = t
        if (tid !== undefined) q.preview_template_id = tid
        if (pid !== undefined) q.preview_page_id = pid
        if (id !== undefined) q.id = id
      }
      if (present(q.ptid)) q.preview_template_id = q.ptid
      if (present(q.pttype)) q.preview_template_type = q.pttype
      if (present(q.ppid)) q.preview_page_id = q.ppid
      const shareOn =
        !!this.$store.state.shopSet?.isOpenMultiStoreShare &&
        Number(this.$store.state.shopSet?.isOpenMultiStoreShare) !== 0
      if (present(q.s) || present(q.storeId) || (present(q.ssi) && shareOn)) {
        this.$store.commit(
          mutationTypes.setMultistoreIdViaQrcode,
          present(q.s) ? q.s : present(q.storeId) ? q.storeId : q.ssi,
        )
      }
      return q
    },
    /** Agent-shop switch, inviter and preview ids; answers false when it reloads the page. */
    globalQueryReSave(query: Record<string, any>, route: string): boolean {
      const asid = idNumber(present(query.asid) ? query.asid : query.agentshop_id)
      const cur = currentAgentshopId()
      if (asid && (!cur || asid !== cur || Number(query.refresh) === 1)) {
        this.$store.commit(mutationTypes.setAgentshopId, asid)
        this.$store.commit(mutationTypes.setTemplate, {})
        this.$store.commit(mutationTypes.setFooterGroup, '')
        getDecorateTemplate({ path: route, query: { ...query } }).catch(() => {})
        const next = { ...query }
        delete next.refresh
        router.replaceAll({ path: route, query: next })
        return false
      }
      const inviter = [query.member_id, query.fmi, query.from_member_id].find(present)
      if (inviter !== undefined) this.$store.commit(mutationTypes.setInviterId, inviter)
      if (present(query.d)) {
        const [t, tid, pid] = String(query.d).split(':')
        const first = { ...(this.$store.state.common?.appFirstLoadOptions ?? {}) }
        first.query = {
          ...(first.query ?? {}),
          preview_template_type: t,
          preview_template_id: tid,
          preview_page_id: pid,
        }
        this.$store.commit(mutationTypes.setAppFirstLoadOptions, first)
      }
      return true
    },
    /** Fetches the shop's share record when asked, then builds the share data. */
    async shareConfigInit(flag: unknown) {
      if (!flag) return
      let rec: Record<string, any> | undefined
      try {
        rec = await getShopShare()
      } catch {
        rec = undefined
      }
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
      const page = this as unknown as Record<string, any>
      const share = isRecord(page.share) ? page.share : null
      const switchOn = Number(share?.switch) === 1
      const info: Record<string, any> = { ...this.shareInfo, ...values }
      const route = this.pageRoute()
      const memberId = Number(this.memberId) > 0 ? this.memberId : ''
      const agentshopId = idNumber(values.agentshop_id) || currentAgentshopId()
      const path = buildShareLink({
        route,
        query: {
          ...(this.$store.state.common?.currentPageQueryOptions ?? {}),
          ...(present(values.member_id) ? { member_id: values.member_id } : {}),
        },
        shareSwitch: switchOn,
        hasShare: !!share,
        customlink: typeof values.customlink === 'string' ? values.customlink : undefined,
        headId: page.head_id,
        memberId,
        agentshopId,
        lookupWebPath: (p) => lookupWebPath(p),
      })
      let title = text(info.title)
      let desc = text(info.desc)
      let image = text(info.image_url)
      const common = isRecord(page.common) ? page.common : {}
      if (present(common.shareTitle)) title = String(common.shareTitle)
      if (switchOn && share) {
        const name = isRecord(page.diyitems) ? text(page.diyitems.name) : ''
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
    linkWithMember(link: string): string {
      if (link.includes('member_id') || !(Number(this.memberId) > 0)) return link
      return appendQuery(link, 'member_id', this.memberId)
    },
    /** Opens the share menu for the page's share data. */
    async nativeAppShare() {
      const link = this.linkWithMember(this.shareInfo.path || this.pageRoute())
      const cfg = this.$store.state.shopSet.nativeAppConfig
      const web = webShareLink(cfg.h5Url, link)
      const entries = SHARE_ENTRIES.filter((e) => e.action !== 'wxapp' || !!cfg.isOpenWxapp)
      const picked = await showActionSheet({
        itemList: entries.map((e) => e.text),
        title: this.shareInfo.title || '分享',
        cancelText: '关闭',
      })
      if (!picked) return
      const entry = entries[picked.tapIndex]
      const base = {
        type: 0,
        title: this.shareInfo.title,
        summary: this.shareInfo.desc,
        href: web,
        imageUrl: this.shareInfo.image_url || this.imageBaseUrl + DEFAULT_SHARE_IMAGE,
      }
      const share = platform().share
      try {
        switch (entry.action) {
          case 'session':
            await share.share({ ...base, provider: 'weixin', scene: 'WXSceneSession' })
            break
          case 'timeline':
            await share.share({ ...base, provider: 'weixin', scene: 'WXSceneTimeline' })
            break
          case 'wxapp':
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
            await platform().clipboard.setText(web)
            showToast({ title: '复制成功', icon: 'none' })
            break
          default:
            await share.share({ ...base, provider: 'system' })
        }
      } catch {
        // a cancelled or failed share changes nothing
      }
    },
    /** The title-bar "menu" button: a guest is asked to log in, a member gets the share menu. */
    onNavigationBarButtonTap(e: { type?: string } | null) {
      if (e?.type !== 'menu') return
      if (!(Number(this.memberId) > 0)) this.$store.commit(mutationTypes.setLoginModal, true)
      else void this.nativeAppShare()
    },
    friendCard(): Record<string, string> {
      let path = this.linkWithMember(this.shareInfo.path || this.pageRoute())
      // the store travels as `ssi`, which the receiver parks only where the shop locks shared stores
      if (this.multistoreId) path = appendQuery(dropQueryKey(path, 'ssi'), 'ssi', this.multistoreId)
      const out: Record<string, string> = { title: this.shareInfo.title, path }
      if (this.shareInfo.image_url) out.imageUrl = this.shareInfo.image_url
      if (this.shareInfo.desc) out.desc = this.shareInfo.desc
      return out
    },
    onShareTimeline(): Record<string, string> {
      const link = this.shareInfo.path || ''
      let q = 'sharetimeline=1'
      if (link.includes('?')) q += '&' + link.slice(link.indexOf('?') + 1)
      const cur = this.$store.state.common.currentPageQueryOptions
      for (const [k, v] of Object.entries(cur))
        q += `&${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`
      if (!('member_id' in cur) && Number(this.memberId) > 0)
        q += `&member_id=${encodeURIComponent(String(this.memberId))}`
      if (this.multistoreId && !/(^|&)ssi=/.test(q)) q += `&ssi=${encodeURIComponent(this.multistoreId)}`
      const out: Record<string, string> = { title: this.shareInfo.title, query: q }
      if (this.shareInfo.image_url) out.imageUrl = this.shareInfo.image_url
      return out
    },
  },
})

export default PageMixin
