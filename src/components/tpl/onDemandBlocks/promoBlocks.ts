import { defineComponent, h } from 'vue'
import PromoCard from './PromoCard.vue'
import { blockStyle } from './styleFilter'
import { rec, rows, text, type Rec } from '@/common/utils/readers'
import { unitBlock } from './unit'
import { router } from '@/shell/router'
import { ownLink } from './cards'

interface PromoSpec {
  name: string
  /** The kind's name and button while the unit gives no texts of its own. */
  title: string
  desc?: string
  button: string
  /** The app page a tap opens when the unit carries no link of its own. */
  path: string
  round?: boolean
}

/** The first of a unit's text fields that says something. */
function fieldText(r: Rec, keys: string[]): string {
  for (const k of keys) {
    const t = text(r[k]).trim()
    if (t) return t
  }
  return ''
}

/** A promotion card block: the unit's own texts, picture and link; a tap opens its link, else the kind's page. */
function definePromoBlock(spec: PromoSpec) {
  return defineComponent({
    name: spec.name,
    extends: unitBlock,
    computed: {
      record(): Rec {
        const u = rec(this.item)
        return { ...(rows(u.data)[0] ?? {}), ...rec(u.params) }
      },
    },
    methods: {
      open(): void {
        const r = this.record
        if (ownLink(r)) this.navigate({ params: r, isMerch: this.isMerch } as any)
        else router.push(spec.path)
      },
    },
    render() {
      const r = this.record
      return h(PromoCard, {
        image: fieldText(r, ['imgUrl', 'logo', 'thumb', 'icon', 'avatar']),
        title: fieldText(r, ['title', 'name', 'text', 'shop_name']) || spec.title,
        desc: fieldText(r, ['desc', 'subtitle', 'subTitle', 'description']) || spec.desc || '',
        button: fieldText(r, ['buttonText', 'btnText', 'button_text', 'button']) || spec.button,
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
  title: '小店中心',
  button: '进入',
  path: '/pages/apps/agentshop/home',
})
