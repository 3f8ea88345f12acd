/** Custom-form checks. */
const form = {}

export default form
