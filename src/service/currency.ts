/** The currency service. */
const currency = {}

export default currency
