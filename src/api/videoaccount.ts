import { defineGroup } from './group'

/** Requests of the videoaccount group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('videoaccount', {
  videoAccountGenerate: ['POST', 'apps/videoaccount/client/link/generate'],
  videoAccountCheckUrl: ['GET', 'apps/videoaccount/client/link/check'],
})
