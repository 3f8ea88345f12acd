import { defineGroup } from './group'

/** Requests of the account group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('account', {})
