/*
 * Builds three promotion card blocks from one factory: each passes a spec of default texts and a
 * page path, and gets a component extending unitBlock. The record computed merges the unit's first
 * data row with its params, and both render and open read that record, so the texts shown and the
 * link followed share one source.
 */
import { defineComponent, h } from 'vue'
import PromoCard from './PromoCard.vue'
import { blockStyle } from './styleFilter'
import { rec, rows, text, type Rec } from '@/common/utils/readers'
import { unitBlock } from './unit'
import { router } from '@/shell/router'

interface PromoSpec {
  name: string
  title: string
  desc: string
  button: string
  /** The app page a tap opens when the unit carries no link of its own. */
  path: string
  round?: boolean
}

/** A promotion card block: the unit's own texts and picture over built-in ones; a tap opens its link or page. */
function definePromoBlock(spec: PromoSpec) {
  return defineComponent({
    name: spec.name,
    extends: unitBlock,
    computed: {
      record(): Rec {
        const u = rec(this.item)
        // Params are spread last, so they win over the first data row: a row title 'A' with params
        // title 'B' shows 'B'. An empty params title also replaces 'A', and the card then falls
        // back to name or spec.title.
        return { ...(rows(u.data)[0] ?? {}), ...rec(u.params) }
      },
    },
    methods: {
      open(): void {
        const r = this.record
        // One filled link field is enough; spec.path serves only when all three are empty.
        if (r.linkType || r.linkUrl || r.wxappLink) this.navigate({ params: r, isMerch: this.isMerch } as any)
        else router.push(spec.path)
      },
    },
    render() {
      const r = this.record
      return h(PromoCard, {
        image: text(r.imgUrl) || text(r.logo) || text(r.thumb),
        title: text(r.title) || text(r.name) || spec.title,
        desc: text(r.desc) || text(r.subtitle) || spec.desc,
        button: text(r.buttonText) || spec.button,
        round: !!spec.round,
        boxStyle: blockStyle({ styleConf: this.style, keys: ['mg-a', 'bdr-rds', 'bg'] }),
        testid: `block-${spec.name}`,
        onTap: () => this.open(),
        onButton: () => this.open(),
      })
    },
  })
}

export const TplCreditSign = definePromoBlock({
  name: 'TplCreditSign',
  title: '每日签到',
  desc: '签到领积分，天天有惊喜',
  button: '去签到',
  path: '/pages/apps/credit/sign',
})
export const TplGuide = definePromoBlock({
  name: 'TplGuide',
  title: '关注店铺',
  desc: '第一时间获取上新和优惠',
  button: '去看看',
  path: '/pages/index/index',
  round: true,
})
export const AgentShop = definePromoBlock({
  name: 'AgentShop',
  title: '开一家自己的小店',
  desc: '分享好物，轻松赚钱',
  button: '了解',
  path: '/pages/apps/agentshop/home',
})
