import { defineComponent } from 'vue'
import { currentAgentshopId } from '@/service/diypage/agentshop'
import { queryStrHandler } from '@/service/method'
import { getDecorateTemplate } from '@/service/currency'
import { router } from '@/shell/router'
import { mutationTypes } from '@/store/mutationTypes'
import { num, present } from '@/common/utils/readers'

const CLOSED_PAGE = '/pages/custom/closed'

/**
 * The query part of `PageMixin`: expands the page's query (scene text, preview, store and agent-shop keys),
 * records it as the current page query, and keeps the agent shop, the inviter and the preview ids.
 */
export const PageQueryMixin = defineComponent({
  methods: {
    /**
     * The query step of a page load: resolves and records the query; answers false when the page goes no
     * further (it reloads for another agent shop, or it is the closed-shop page).
     */
    queryLoad(query: Record<string, any>, route: string): boolean {
      const resolved = this.resolveOptions(query, route)
      this.$store.commit(mutationTypes.setCurrentPageQueryOptions, { ...resolved })
      return this.globalQueryReSave(resolved, route) && route !== CLOSED_PAGE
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
      const asid = num(present(query.asid) ? query.asid : query.agentshop_id)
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
  },
})
