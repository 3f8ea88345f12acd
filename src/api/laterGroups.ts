/**
 * The request groups the start page and the goods page do not use. Their code loads with the first call of one of
 * them, or beside the table of pages (`loadRequestGroups`): the start-up script leaves out their path tables.
 */
import order from './order'
import account from './account'
import community from './community'
import credit from './credit'
import exchange from './exchange'
import customer from './customer'
import moments from './moments'
import videoaccount from './videoaccount'
import luckydraw from './luckydraw'
import presell from './presell'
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

export const laterGroups = {
  order,
  account,
  community,
  credit,
  exchange,
  customer,
  moments,
  videoaccount,
  luckydraw,
  presell,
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
  wholesaler,
  gift,
  sales,
  goodsrank,
  recruit,
  booking,
}

export type LaterGroups = typeof laterGroups
