/** The measures of a poster card, shared by its drawings on each platform. */
export const tile = {
  width: 120,
  posterHeight: 170,
  radius: 4,
  gapBelowPoster: 4,
  stripPadding: 2,
} as const;
