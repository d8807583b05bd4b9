import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

/** Whether the device has a connection now: read at a press, not from the last drawing. */
export function isOnline(): boolean {
  return onlineManager.isOnline();
}

/** Whether the device has a connection; the screen draws again when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

function subscribe(listener: () => void): () => void {
  return onlineManager.subscribe(listener);
}
