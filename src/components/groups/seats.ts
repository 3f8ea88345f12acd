/** An empty seat of a team: an entry with `avatar` "none". */
export const EMPTY_SEAT = 'none'
