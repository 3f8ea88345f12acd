import { defineGroup } from './group'

/** Requests of the goods group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('goods', {})
