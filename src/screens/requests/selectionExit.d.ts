// Resolved per platform to selectionExit.native.ts or selectionExit.web.ts.

/**
 * Whether leaving the screen ends selection mode outright. On a phone it does. In a browser the
 * mode is an entry of the history, which Back leaves; leaving for another tab only lets go of
 * the rows chosen, as ending the mode there would rewrite a history the user is not looking at.
 */
export declare const endsOnLeaving: boolean;
