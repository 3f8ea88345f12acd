/** The account service. */
const account = {}

export default account
