import { defineGroup } from './group'

/** Requests of the member-community group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('mcommunity', {
  noteDetail: ['GET', 'apps/mcommunity/client/note/detail'],
  getReplys: ['GET', 'apps/mcommunity/client/reply/list'],
  noteReply: ['POST', 'apps/mcommunity/client/reply/add'],
  noteRReply: ['POST', 'apps/mcommunity/client/reply/answer'],
  deleteReply: ['POST', 'apps/mcommunity/client/reply/delete'],
  deleteNote: ['POST', 'apps/mcommunity/client/note/delete'],
  praise: ['POST', 'apps/mcommunity/client/note/praise'],
  unPraise: ['POST', 'apps/mcommunity/client/note/unpraise'],
  collections: ['POST', 'apps/mcommunity/client/note/collect'],
  unCollection: ['POST', 'apps/mcommunity/client/note/uncollect'],
  follow: ['POST', 'apps/mcommunity/client/member/follow'],
  unFollow: ['POST', 'apps/mcommunity/client/member/unfollow'],
  noteShare: ['POST', 'apps/mcommunity/client/note/share'],
})
