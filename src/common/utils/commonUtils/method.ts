/** Shared functions of the app. */
const method = {}

export default method
