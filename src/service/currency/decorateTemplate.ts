/** The shop's decoration template: loaded at start and on demand, applied to the store, awaited by pages. */
import { api, type ApiReply } from '@/api'
import { router } from '@/shell/router'
import { isOk, sameCode } from '@/common/utils/code'
import { safeDecode } from '@/common/utils/method'
import { mutationTypes } from '@/store/mutationTypes'
import type { ShopSetState } from '@/store/modules/shopSet'
import { filled, isRecord, present, rec, text, type Rec } from '@/common/utils/readers'
import { commit, currencyState, launchRecord, store, withSlash } from './state'

function parseQueryKey(query: Rec): Rec {
  if (typeof query.query !== 'string' || !query.query) return query
  try {
    const v = JSON.parse(safeDecode(query.query))
    return isRecord(v) ? v : query
  } catch {
    return query
  }
}

function linkList(data: unknown): Rec[] {
  if (Array.isArray(data)) return data.filter((l) => l && typeof l === 'object')
  return Object.values(rec(data)).filter((l) => l && typeof l === 'object') as Rec[]
}

/** Loads the decoration template for a launch record (default: the app's launch) and applies it to the store. */
export function getDecorateTemplate(
  record?: Rec | null,
  opts: { quickbuy?: boolean } = {},
): Promise<ApiReply> {
  const launch = record && typeof record === 'object' ? record : launchRecord()
  const query = parseQueryKey(rec(launch.query))
  const params: Rec = { preview_template_type: 0 }
  const tplId = text(query.preview_template_id) || text(query.ptid)
  if (!filled(query.mchid) && !filled(query.mi) && tplId) {
    params.preview_template_type = 1
    params.id = tplId
    // "0" is a type of its own: only a missing or empty type keeps the preview's 1
    if (present(query.preview_template_type)) params.preview_template_type = query.preview_template_type
  }
  const ppid = text(query.preview_page_id) || text(query.ppid)
  currencyState.isOnRequestDecorateTpl = true
  // only a load that answers with a template counts as fresh, and only the newest load
  currencyState.decorateTplAt = 0
  const p = api.decorate.decorateTplGet(params).then(
    (reply) => {
      currencyState.isOnRequestDecorateTpl = false
      if (isOk(reply)) {
        currencyState.decorateTplAt = Date.now()
        applyTemplate(reply, { launch, tplId, ppid, params, quickbuy: !!opts.quickbuy })
      }
      return reply
    },
    (e: unknown) => {
      currencyState.isOnRequestDecorateTpl = false
      throw e
    },
  )
  currencyState.getDecorateTplPromise = p
  // readers that never come must not leave the failure unhandled
  p.catch(() => {})
  return p
}

function applyTemplate(
  reply: ApiReply,
  ctx: { launch: Rec; tplId: string; ppid: string; params: Rec; quickbuy: boolean },
): void {
  const tpl = isRecord(reply.template) ? reply.template : null
  if (!tpl) return
  const common = rec(tpl.common)
  const pageList: Rec[] = Array.isArray(tpl.page_list) ? tpl.page_list.filter(isRecord) : []
  const reqType = ctx.params.preview_template_type
  const previewType = ctx.tplId ? (sameCode(reqType, 0) ? 1 : reqType) : reqType
  commit(mutationTypes.setTemplate, {
    id: tpl.id,
    name: tpl.name,
    page_count: tpl.page_count,
    page_list: pageList,
    preview_template_type: ctx.tplId ? previewType : '',
  })
  if (common.startadvertising !== undefined)
    commit(mutationTypes.setStartadvertising, rec(common.startadvertising))
  const storestyle = isRecord(common.storestyle) ? common.storestyle : null
  if (storestyle) {
    // the style is a class name: anything but a text keeps the current one
    if (typeof storestyle.style === 'string' && filled(storestyle.style))
      commit(mutationTypes.setStoreStyle, storestyle.style)
    commit(mutationTypes.setStoreTheme, storestyle)
  }
  const home: Rec | undefined = ctx.ppid
    ? pageList.find((p: Rec) => text(p.id) === ctx.ppid)
    : pageList.find((p: Rec) => text(p.is_home) === '1')
  commit(mutationTypes.setHomePage, home ?? '')
  const navbar = isRecord(common.detailnavbar) ? common.detailnavbar : null
  if (navbar && home) {
    for (const link of linkList(navbar.data)) {
      if (link.linkUrl !== 'index' && link.linkUrl !== '/pages/index/index') continue
      if (text(home.type) === '5' && sameCode(home.is_home, 1)) {
        link.linkUrl = rec(home.common).id
        link.wxappLink = '/pages/apps/quickbuy/index'
        link.linkType = 'quickbuy'
        link.isHome = 1
      } else if (
        text(home.type) === '0' &&
        ctx.ppid !== '' &&
        ctx.ppid === text(home.id) &&
        sameCode(home.is_home, 1)
      ) {
        link.linkUrl = home.id
        link.linkType = 'basic'
      }
    }
  }
  commit(mutationTypes.setFooterGroup, navbar ?? '')
  if (withSlash(ctx.launch.path) === '/pages/index/index') openOtherHome(home, ctx.quickbuy)
}

/**
 * The start page gives way to the template's home page when that is a community page, or a quick-buy page
 * (unless `quickbuy` says the quick-buy page is already on its way).
 */
export function openOtherHome(home: unknown, quickbuy = false): void {
  if (!isRecord(home)) return
  const type = text(home.type)
  if (type === '4') {
    commit(mutationTypes.SET_FORBID_LOAD_INDEX_MARK_WHEN_SET_OTHER_AS_HOME, true)
    router.replaceAll('/pages/apps/community/index')
  } else if (type === '5' && !quickbuy) {
    commit(mutationTypes.SET_FORBID_LOAD_INDEX_MARK_WHEN_SET_OTHER_AS_HOME, true)
    router.replaceAll({
      path: '/pages/apps/quickbuy/index',
      query: { id: text(rec(home.common).id), is_home: text(home.is_home) },
    })
  }
}

/** A template load answered this recently counts as fresh: a page opening right after start-up asks no second time. */
export const FRESH_TEMPLATE_MS = 5000

/**
 * The template load in flight, or one that answered within FRESH_TEMPLATE_MS when `applied` (the caller holds its
 * template); null when a page should ask anew.
 */
export function recentTemplateLoad(now = Date.now(), applied = true): Promise<ApiReply> | null {
  const p = currencyState.getDecorateTplPromise
  if (!p) return null
  if (currencyState.isOnRequestDecorateTpl) return p
  return applied && now - currencyState.decorateTplAt < FRESH_TEMPLATE_MS ? p : null
}

/** A field of the shopSet part once the template is loaded (with `reload`, after a new load). */
export async function getDecorateTplConfig<K extends keyof ShopSetState>(
  key: K,
  reload = false,
): Promise<ShopSetState[K]> {
  const field = () => store().state.shopSet?.[key]
  if (reload) {
    await getDecorateTemplate(launchRecord())
    return field()
  }
  const pending = currencyState.getDecorateTplPromise
  if (currencyState.isOnRequestDecorateTpl && pending) await pending
  return field()
}
