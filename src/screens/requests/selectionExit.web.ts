/**
 * In a browser, selection mode holds its own history entry.
 */
export const endsOnLeaving = false;
