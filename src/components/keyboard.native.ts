import type { RefObject } from 'react';

// A phone has no Escape key and moves focus where the user touches; the system's back gesture
// closes screens and dialogs.

export function useEscapeKey(_onEscape: () => void, _active = true): void {}

export function useFocusFirstControl(_view: RefObject<unknown>, _active = true): void {}

export function focusView(_view: unknown): void {}

export const focusesOnOpen = false;
