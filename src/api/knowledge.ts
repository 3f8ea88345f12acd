import { defineGroup } from './group'

/** Requests of the knowledge courses and columns: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('knowledge', {
  getList: ['GET', 'apps/knowledge/client/course/list'],
  getCategory: ['GET', 'apps/knowledge/client/category/list'],
  getDetail: ['GET', 'apps/knowledge/client/detail'],
  commentList: ['GET', 'apps/knowledge/client/comment/list'],
  commentAdd: ['POST', 'apps/knowledge/client/comment/add'],
  commentDelete: ['POST', 'apps/knowledge/client/comment/delete'],
  collect: ['POST', 'apps/knowledge/client/collect'],
  join: ['POST', 'apps/knowledge/client/join'],
  buy: ['POST', 'apps/knowledge/client/buy'],
})
