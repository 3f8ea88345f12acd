/** How each programme's withdrawal page differs: its requests, field names, merchant, words and screen. */
import { api, type ApiReply } from '@/api'
import type { Params } from '@/api/types'
import type { Programme } from '@/common/programmes/words'
import type { WithdrawGateProgramme } from '@/common/programmes/gates'
import { text, type Rec } from '@/common/utils/readers'
import type { PayloadNames, PayoutCode } from './withdrawRules'

type Send = (params: Params) => Promise<ApiReply>

/** The words a screen line is built from: the programme's `textStyle` and what is available. */
export interface LineWords {
  words: Rec
  available: string
}

export interface WithdrawProgrammeConfig {
  /** Whose words the page shows (none: the fixed texts). */
  words: Programme | null
  form: Send
  banks: Send
  submit: Send
  names: PayloadNames
  /** `mchshopid` as `child_shop_id`: sent only when given, always (empty without it), or never. */
  merchant: 'given' | 'always' | 'none'
  /** The bank list is asked with the merchant too. */
  banksByMerchant: boolean
  /** The apply page a bank-list refusal leaves for (the four programmes of the one design). */
  gate: WithdrawGateProgramme | null
  /** Where the form data keeps its rules, and the rule that shows the branch-name field (null: never asked). */
  settingsKey: 'settings' | 'setting'
  branchKey: string | null
  bankForm: 'names' | 'records' | 'slots'
  /** The payout types of the picker, in its order. */
  codes: readonly PayoutCode[]
  /** The payout row shows the type's icon. */
  showIcon: boolean
  /** The WeChat real-name rule applies. */
  realNameRule: boolean
  /** The page title is set from the `withdraw` word. */
  titleFromWord: boolean
  payoutTitle: string
  bankTitle: string
  /** The keyboard of the amount field. */
  amountKeyboard: 'text' | 'decimal'
  /** A login through the prompt loads the form again. */
  reloadOnLogin: boolean
  pickerTitle: (w: Rec) => string
  amountTitle: (w: Rec) => string
  helpLine: (l: LineWords) => string
  allText: (w: Rec) => string
  button: (w: Rec) => string
}

const word = (w: Rec, key: string, fallback = '') => text(w[key]) || fallback

const DESIGN = {
  merchant: 'none',
  banksByMerchant: false,
  settingsKey: 'settings',
  branchKey: 'withdraw_bank_hidename',
  bankForm: 'names',
  codes: [0, 1, 2, 3],
  showIcon: true,
  realNameRule: true,
  titleFromWord: false,
  payoutTitle: '转出方式',
  bankTitle: '选择银行',
  amountKeyboard: 'text',
  reloadOnLogin: true,
  pickerTitle: (w: Rec) => `请选择${word(w, 'withdraw', '提现')}方式`,
  amountTitle: (w: Rec) => `${word(w, 'withdraw', '提现')}金额`,
  helpLine: (l: LineWords) =>
    `可${word(l.words, 'withdraw', '提现')}${word(l.words, 'bonus')}：￥${l.available}`,
  allText: (w: Rec) => `全部${word(w, 'withdraw', '提现')}`,
  button: (w: Rec) => word(w, 'withdraw', '提现'),
} as const

/** The pages of the one design, and the variants, by programme. */
export const WITHDRAW_PROGRAMMES = {
  teambonus: {
    ...DESIGN,
    words: 'teambonus',
    form: (p) => api.teambonus.getWithdraw(p),
    banks: () => api.teambonus.getBankList({}),
    submit: (p) => api.teambonus.submitWithdraw(p),
    names: { amount: 'commission', name: 'realname' },
    merchant: 'given',
    gate: 'teambonus',
  },
  videocommerce: {
    ...DESIGN,
    words: 'videocommerce',
    form: (p) => api.videocommerce.withdrawGet(p),
    banks: (p) => api.videocommerce.withdrawBank(p),
    submit: (p) => api.videocommerce.withdrawSubmit(p),
    names: { amount: 'commerce_money', name: 'realname' },
    merchant: 'always',
    banksByMerchant: true,
    gate: 'videocommerce',
    helpLine: (l) => `可${word(l.words, 'withdraw', '提现')}${word(l.words, 'prize')}：￥${l.available}`,
  },
  regionalagent: {
    ...DESIGN,
    words: 'regionalagent',
    form: () => api.regionalagent.withdrawInfo({}),
    banks: () => api.regionalagent.bankList({}),
    submit: (p) => api.regionalagent.withdrawSubmit(p),
    names: { amount: 'commission', name: 'realname' },
    gate: 'regionalagent',
    titleFromWord: true,
  },
  shareholder: {
    ...DESIGN,
    words: 'shareholder',
    form: () => api.shareholder.withdrawInfo({}),
    banks: () => api.shareholder.bankList({}),
    submit: (p) => api.shareholder.withdrawSubmit(p),
    names: { amount: 'commission', name: 'realname' },
    gate: 'shareholder',
    titleFromWord: true,
  },
  allpeopleextend: {
    ...DESIGN,
    words: 'allpeopleextend',
    form: () => api.allpeopleextend.withdrawGet({}),
    banks: () => api.allpeopleextend.withdrawBank({}),
    submit: (p) => api.allpeopleextend.withdrawSubmit(p),
    names: { amount: 'commission', name: 'realname' },
    gate: null,
  },
  agentshop: {
    ...DESIGN,
    words: 'agentshop',
    form: () => api.agentshop.withdrawGet({}),
    banks: () => api.agentshop.withdrawBank({}),
    submit: (p) => api.agentshop.withdrawSubmit(p),
    names: { amount: 'profit', name: 'real_name' },
    gate: null,
    settingsKey: 'setting',
    bankForm: 'records',
    codes: [0, 1, 2, 3, 4],
    payoutTitle: '提现方式',
    pickerTitle: () => '请选择提现方式',
    amountTitle: () => '提现金额',
    helpLine: (l) => `${word(l.words, 'can_withdraw', '可提现')}金额：￥${l.available}`,
    allText: () => '全部提现',
    button: () => '提现',
  },
  promoter: {
    ...DESIGN,
    words: 'promoter',
    form: () => api.promoter.withdrawGet({}),
    banks: () => api.promoter.withdrawBank({}),
    submit: (p) => api.promoter.withdrawSubmit(p),
    names: { amount: 'promoter_money', name: 'realname' },
    gate: null,
    branchKey: null,
    showIcon: false,
    realNameRule: false,
    pickerTitle: () => '请选择提现方式',
    amountTitle: () => '提现金额',
    helpLine: (l) => `可提现：￥${l.available}`,
    allText: () => '全部提现',
    button: () => '提现',
  },
  community: {
    ...DESIGN,
    words: null,
    form: () => api.community.withdrawGet({}),
    banks: () => api.community.withdrawBank({}),
    submit: (p) => api.community.withdrawSubmit(p),
    names: { amount: 'apply_amount', name: 'real_name' },
    gate: null,
    settingsKey: 'setting',
    branchKey: 'bank_hidename',
    bankForm: 'slots',
    codes: [1, 2, 3],
    payoutTitle: '提现方式',
    bankTitle: '银行名称',
    amountKeyboard: 'decimal',
    reloadOnLogin: false,
    pickerTitle: () => '请选择提现方式',
    amountTitle: () => '提现金额',
    helpLine: (l) => `可提现金额：￥${l.available || '0'}`,
    allText: () => '全部提现',
    button: () => '提现',
  },
} satisfies Record<string, WithdrawProgrammeConfig>

export type WithdrawProgrammeKey = keyof typeof WITHDRAW_PROGRAMMES
