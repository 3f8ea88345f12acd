/** The deviceapi service. */
const deviceapi = {}

export default deviceapi
