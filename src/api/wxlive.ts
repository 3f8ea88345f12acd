import { defineGroup } from './group'

/** Requests of the live-room replays: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('wxlive', {
  getReplay: ['GET', 'apps/wxlive/client/replay'],
})
