/**
 * A page or a popup that has just come on top takes no tap for this long, as a phone's transition
 * does: the second tap of a double tap stays off what the first one opened.
 */
export const ENTRANCE_MS = 300
