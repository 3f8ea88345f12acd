import { defineGroup } from './group'

/** Requests of the operation-note group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('note', {
  noteIndex: ['GET', 'apps/note/client/index'],
  noteList: ['GET', 'apps/note/client/list'],
  groupList: ['GET', 'apps/note/client/group/list'],
  subscribeStart: ['POST', 'apps/note/client/subscribe/start'],
  subscribeEnd: ['POST', 'apps/note/client/subscribe/end'],
  noteDetails: ['GET', 'apps/note/client/detail'],
  evaluateList: ['GET', 'apps/note/client/evaluate/list'],
  evaluateAdd: ['POST', 'apps/note/client/evaluate/add'],
  evaluateDelete: ['POST', 'apps/note/client/evaluate/delete'],
  like: ['POST', 'apps/note/client/like'],
  share: ['POST', 'apps/note/client/share'],
  shareSuccess: ['POST', 'apps/note/client/share/success'],
})
