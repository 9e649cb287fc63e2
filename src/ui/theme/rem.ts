/** A size given in CSS pixels at the default text size, as rem: it follows the player's text size. */
export const rem = (px: number): string => `${px / 16}rem`;
