// Resolved per platform to addressState.native.ts or addressState.web.ts.

/**
 * A screen's choice among a few values (a request list's status tab). In the browser it is a
 * parameter of the screen's address and each choice an entry of the history, so a reload keeps
 * it and Back and Forward move between the choices; on a phone it is the screen's own state.
 * Gives the value chosen and the way to choose another.
 */
export declare function useChoiceInAddress<T extends string>(
  param: string,
  fallback: T,
): readonly [T, (next: T) => void];

/**
 * A text of the screen (a search) that the browser keeps in its address as it changes, without
 * an entry of the history per change, so a reload starts from it; a phone keeps none. Gives the
 * text the address starts with and the way to keep a new one.
 */
export declare function useTextInAddress(
  param: string,
): readonly [initial: string, keep: (text: string) => void];

/**
 * Whether a later choice of the same screen stands above this one in its stack (in a browser,
 * where each choice is a screen of its own): the screen then draws nothing until it is gone
 * back to, so that only the choice on view is drawn. Never on a phone.
 */
export declare function useCoveredByLaterChoice(): boolean;
