import shop from './shop'
import goods from './goods'
import cart from './cart'
import member from './member'
import decorate from './decorate'
import groups from './groups'
import groupscashback from './groupscashback'
import commission from './commission'
import merch from './merch'
import live from './live'
import couponsend from './couponsend'
import { trackCode } from '@/shell/codeLoads'
import { groupStandIn } from './groupStandIn'
import type { LaterGroups } from './laterGroups'

let laterLoad: Promise<LaterGroups> | null = null
let laterLoaded: LaterGroups | null = null

/**
 * Loads the request groups the start leaves out and puts them in the request object in place of their stand-ins.
 * A failed load is tried again at the next call.
 */
export function loadRequestGroups(): Promise<LaterGroups> {
  laterLoad ??= trackCode(import('./laterGroups')).then(
    (m) => {
      laterLoaded = m.laterGroups
      Object.assign(api, m.laterGroups)
      return m.laterGroups
    },
    (e) => {
      laterLoad = null
      throw e
    },
  )
  return laterLoad
}

/** A stand-in for a group the start leaves out, until its code is here. */
function later<K extends keyof LaterGroups>(name: K): LaterGroups[K] {
  return groupStandIn(
    () => loadRequestGroups().then((g) => g[name]),
    () => laterLoaded?.[name] ?? null,
  )
}

/** The request object: one member per request group (those the start leaves out come on their first call). */
export const api = {
  shop,
  goods,
  cart,
  order: later('order'),
  member,
  account: later('account'),
  decorate,
  groups,
  groupscashback,
  community: later('community'),
  commission,
  credit: later('credit'),
  exchange: later('exchange'),
  customer: later('customer'),
  moments: later('moments'),
  videoaccount: later('videoaccount'),
  merch,
  live,
  luckydraw: later('luckydraw'),
  presell: later('presell'),
  couponsend,
  couponfission: later('couponfission'),
  agentshop: later('agentshop'),
  pospal: later('pospal'),
  formpro: later('formpro'),
  hotel: later('hotel'),
  commissionpush: later('commissionpush'),
  teambonus: later('teambonus'),
  videocommerce: later('videocommerce'),
  regionalagent: later('regionalagent'),
  shareholder: later('shareholder'),
  promoter: later('promoter'),
  allpeopleextend: later('allpeopleextend'),
  note: later('note'),
  knowledge: later('knowledge'),
  mcommunity: later('mcommunity'),
  bargain: later('bargain'),
  solitaire: later('solitaire'),
  quickbuy: later('quickbuy'),
  wxlive: later('wxlive'),
  gift: later('gift'),
  sales: later('sales'),
  goodsrank: later('goodsrank'),
  recruit: later('recruit'),
  booking: later('booking'),
  wholesaler: later('wholesaler'),
}

export type Api = typeof api
export type { ApiReply, ApiMethod, Params } from './types'
export default api
