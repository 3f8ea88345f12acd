import { defineGroup } from './group'

/** Requests of the live group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('live', {
  floatWindow: ['GET', 'live/floatWindow'],
})
