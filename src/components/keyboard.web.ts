import { type RefObject, useEffect, useRef } from 'react';

type Handler = { current: () => void };

// The active handlers, latest last: Escape goes to the one opened last only.
const escapeHandlers: Handler[] = [];

function handleKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const top = escapeHandlers[escapeHandlers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.current();
}

export function useEscapeKey(onEscape: () => void, active = true): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const entry: Handler = { current: () => handler.current() };
    if (escapeHandlers.length === 0) document.addEventListener('keydown', handleKeyDown);
    escapeHandlers.push(entry);
    return () => {
      escapeHandlers.splice(escapeHandlers.indexOf(entry), 1);
      if (escapeHandlers.length === 0) document.removeEventListener('keydown', handleKeyDown);
    };
  }, [active]);
}

// What a keyboard user can reach with Tab, in the order the page gives.
const focusable = [
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'button:not([disabled])',
  'a[href]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && element.getAttribute('aria-disabled') !== 'true';
}

export function focusView(view: unknown): void {
  if (view instanceof HTMLElement) view.focus();
  else (view as { focus?: () => void } | null)?.focus?.();
}

// Frames to wait for a dialog's card: a modal of the platform's draws it a few frames late.
const framesToWait = 10;

export function useFocusFirstControl(view: RefObject<unknown>, active = true): void {
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    let waited = 0;
    const attempt = () => {
      const root = view.current;
      // A card is laid out (and so shown) only once it is drawn.
      if (!(root instanceof HTMLElement) || root.getClientRects().length === 0) {
        if (waited < framesToWait) {
          waited += 1;
          frame = requestAnimationFrame(attempt);
        }
        return;
      }
      // A control inside already has it; a field's press-to-focus frame is no control.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && root.contains(focused) && focused.matches(focusable))
        return;
      const first = [...root.querySelectorAll<HTMLElement>(focusable)].find(isShown);
      first?.focus();
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [active, view]);
}

export const focusesOnOpen = true;
