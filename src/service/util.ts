/*
 * Gathers the urls, browser, method and form helpers into one shared object.
 */
import urls from './urls'
import browser from './browser'
import method from './method'
import form from './form'

/** The utility facade. */
export const util = { urls, browser, method, form }

export type Util = typeof util
export default util
