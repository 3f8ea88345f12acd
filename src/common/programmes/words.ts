import { isRecord, rec, text, type Rec } from '@/common/utils/readers'

/** The earning programmes that keep a word record of their own. */
export type Programme =
  | 'teambonus'
  | 'regionalagent'
  | 'shareholder'
  | 'videocommerce'
  | 'agentshop'
  | 'promoter'
  | 'allpeopleextend'

/** Where each programme's words live in the store's apps part, the mutation that sets them and their fallbacks. */
export const PROGRAMME_WORDS = {
  teambonus: {
    slot: 'teamBonusStyleText',
    setter: 'setTeambonusStyleText',
    fallbacks: { withdraw: '提现', bonus: '分红' },
  },
  regionalagent: {
    slot: 'regionalAgentStyleText',
    setter: 'SET_REGIONAL_AGENT_STYLETEXT',
    fallbacks: {
      regionalagent: '代理中心',
      regionalagency: '区域代理',
      bonus: '分红',
      regional_order: '区域订单',
      withdraw: '提现',
    },
  },
  shareholder: {
    slot: 'shareholderStyleText',
    setter: 'setShareholderStyleText',
    fallbacks: { withdraw: '提现', bonus: '分红' },
  },
  videocommerce: {
    slot: 'videoCommerceStyleText',
    setter: 'setVideoCommerceStyleText',
    fallbacks: { withdraw: '提现', prize: '奖励' },
  },
  agentshop: {
    slot: 'agentshopStyleText',
    setter: 'setAgentshopStyleText',
    fallbacks: {
      agency: '代理',
      payment_for_goods: '进货款',
      profit: '利润',
      shop: '小店',
      earnest_money: '保证金',
      can_withdraw: '可提现',
    },
  },
  promoter: { slot: 'promoterStyleText', setter: 'setPromoterStyleText', fallbacks: {} },
  allpeopleextend: { slot: 'allpeopleextendStyleText', setter: 'setAllpromotionStyleText', fallbacks: {} },
} as const satisfies Record<Programme, { slot: string; setter: string; fallbacks: Record<string, string> }>

/** Whether a value names a programme of the table. */
export function isProgramme(v: unknown): v is Programme {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(PROGRAMME_WORDS, v)
}

/**
 * A programme's word record as its pages read it: the shop's words (a word that is empty or no text is
 * missing), with the programme's fallback for each missing word that has one.
 */
export function programmeTextStyle(programme: Programme, stored: unknown): Rec {
  const out: Rec = { ...PROGRAMME_WORDS[programme].fallbacks }
  for (const [k, v] of Object.entries(rec(stored))) {
    const t = text(v)
    if (t.trim()) out[k] = t
  }
  return out
}

/**
 * The commission push programme's own name in the shop's words: `commissionpush` of the settings' record
 * (`commissionpush_text`), or the value itself when the shop gives a plain text; "" when it names none.
 */
export function commissionPushWord(words: unknown): string {
  return (isRecord(words) ? text(words.commissionpush) : text(words)).trim()
}
