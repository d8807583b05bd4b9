// Resolved per platform to keyboard.native.ts or keyboard.web.ts.
import type { RefObject } from 'react';

/**
 * While `active`, the Escape key calls `onEscape`. Only the latest of the active handlers is
 * called: a dialog opened over a screen closes before the screen does.
 */
export declare function useEscapeKey(onEscape: () => void, active?: boolean): void;

/**
 * Each time `active` turns true, the keyboard's focus goes to the first control inside the
 * view (a field, a button, a link), so typing or Enter reaches what was just opened.
 */
export declare function useFocusFirstControl(view: RefObject<unknown>, active?: boolean): void;

/** Puts the keyboard's focus on the view itself (a field, a button), where it can take it. */
export declare function focusView(view: unknown): void;

/**
 * Whether the field a screen is opened for (the search, the user name after NEXT) takes the
 * keyboard's focus as the screen opens: in a browser, where typing would otherwise go nowhere;
 * not on a phone, whose keyboard opens when the user touches the field, as it always did.
 */
export declare const focusesOnOpen: boolean;
