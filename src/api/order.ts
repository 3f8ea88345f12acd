import { defineGroup } from './group'

/** Requests of the order group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('order', {})
