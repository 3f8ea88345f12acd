import { defineGroup } from './group'

const P = 'shop/apps/hotel/client/'

/** Requests of the hotels: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('hotel', {
  getHotelList: ['GET', P + 'list'],
  getHotelDetail: ['GET', P + 'detail'],
  getPlanDetail: ['GET', P + 'plan-detail'],
  getCityList: ['GET', P + 'cities'],
})
