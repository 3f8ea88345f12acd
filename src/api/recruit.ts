import { defineGroup } from './group'

/** Requests of the review-collection campaigns: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('recruit', {
  getActivity: ['GET', 'apps/recruit/client/activity/get'],
})
