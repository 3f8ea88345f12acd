import { defineGroup } from './group'

/** Requests of the luckydraw group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('luckydraw', {})
