/** Route functions. */
const urls = {}

export default urls
