import { defineGroup } from './group'

/** Requests of the solitaire group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('solitaire', {
  solitaireList: ['GET', 'sale/solitaire/detail'],
  getSolitaireNew: ['GET', 'sale/solitaire/news'],
  getSolitairePoster: ['GET', 'sale/solitaire/poster'],
  getCartList: ['GET', 'sale/solitaire/cart/list'],
  getAllOption: ['GET', 'sale/solitaire/goods/options'],
  getOption: ['GET', 'sale/solitaire/goods/option'],
  postChangeTotal: ['POST', 'sale/solitaire/cart/change'],
  postCartDelete: ['POST', 'sale/solitaire/cart/delete'],
})
