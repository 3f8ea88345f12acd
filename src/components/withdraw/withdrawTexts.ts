/** What the withdrawal pages say. */

/** No payout type is offered: said, then back after this long. */
export const NO_TYPE_TEXT = '未开启提现方式'
export const NO_TYPE_BACK_MS = 2000
/** A submit that got no reply: the withdrawal may or may not have been made. */
export const NO_REPLY_TEXT = '网络不给力，提交结果未知，请稍后查看提现记录'
/** A refusal without a message of its own. */
export const REFUSED_TEXT = '提现申请失败'
