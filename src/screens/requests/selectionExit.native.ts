/**
 * On a phone, selection mode has no history entry to keep.
 */
export const endsOnLeaving = true;
