/** The ordered purchase checks before a buy or add-to-cart. */
export {}
