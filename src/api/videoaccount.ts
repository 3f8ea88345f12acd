import { defineGroup } from './group'

/** Requests of the videoaccount group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('videoaccount', {})
