import { defineGroup } from './group'

/** Requests of the wholesaler group: each line is "method: [verb, path under baseUrl]". */
export default defineGroup('wholesaler', {
  wholesalerIndex: ['GET', 'apps/wholesaler/client/index'],
  register: ['GET', 'apps/wholesaler/client/register'],
  registerSubmit: ['POST', 'apps/wholesaler/client/register-submit'],
})
