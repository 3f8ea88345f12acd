import { defineGroup } from './group'

/** Requests of the custom forms: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('formpro', {
  getFormReward: ['GET', 'apps/formpro/reward'],
  getForm: ['GET', 'apps/formpro/client/form/get'],
  submitForm: ['POST', 'apps/formpro/client/form/submit'],
})
