import shop from './shop'
import goods from './goods'
import cart from './cart'
import order from './order'
import member from './member'
import account from './account'
import decorate from './decorate'
import groups from './groups'
import groupscashback from './groupscashback'
import community from './community'
import commission from './commission'
import credit from './credit'
import exchange from './exchange'
import customer from './customer'
import moments from './moments'
import videoaccount from './videoaccount'
import merch from './merch'
import live from './live'
import luckydraw from './luckydraw'
import presell from './presell'
import couponsend from './couponsend'
import couponfission from './couponfission'
import agentshop from './agentshop'
import pospal from './pospal'
import formpro from './formpro'
import hotel from './hotel'
import commissionpush from './commissionpush'
import teambonus from './teambonus'
import videocommerce from './videocommerce'
import regionalagent from './regionalagent'
import shareholder from './shareholder'
import promoter from './promoter'
import allpeopleextend from './allpeopleextend'
import note from './note'
import knowledge from './knowledge'
import mcommunity from './mcommunity'
import bargain from './bargain'
import solitaire from './solitaire'
import quickbuy from './quickbuy'
import wxlive from './wxlive'
import wholesaler from './wholesaler'
import gift from './gift'
import sales from './sales'
import goodsrank from './goodsrank'
import recruit from './recruit'
import booking from './booking'

/** The request object: one member per request group. */
export const api = {
  shop,
  goods,
  cart,
  order,
  member,
  account,
  decorate,
  groups,
  groupscashback,
  community,
  commission,
  credit,
  exchange,
  customer,
  moments,
  videoaccount,
  merch,
  live,
  luckydraw,
  presell,
  couponsend,
  couponfission,
  agentshop,
  pospal,
  formpro,
  hotel,
  commissionpush,
  teambonus,
  videocommerce,
  regionalagent,
  shareholder,
  promoter,
  allpeopleextend,
  note,
  knowledge,
  mcommunity,
  bargain,
  solitaire,
  quickbuy,
  wxlive,
  gift,
  sales,
  goodsrank,
  recruit,
  booking,
  wholesaler,
}

export type Api = typeof api
export type { ApiReply, ApiMethod, Params } from './types'
export default api
