import { type ComponentType, useEffect, useState } from 'react';

import type * as Contract from './laterDialog';
import type { NotificationDialogProps } from './NotificationDialog';

// A browser reads the dialog's code (and the deny reason's, and the decisions') with the later
// screens' script, which shares most of it, rather than before the first screen: a notification
// reaches a browser only when the app is already drawn, and the script is fetched ahead once
// Discover stands. A notification that arrives before it waits in the queue, undrawn.

type Dialog = ComponentType<NotificationDialogProps>;

/** A failed fetch is tried again after this long while a notification waits. */
export const dialogRetryMs = 3000;

let fetchDialog: (() => Promise<Dialog>) | undefined;
let fetching: Promise<Dialog> | undefined;
let arrived: Dialog | undefined;

export const fetchNotificationDialogWith: typeof Contract.fetchNotificationDialogWith = (fetch) => {
  fetchDialog = fetch;
};

function loadDialog(): Promise<Dialog> {
  if (!fetchDialog) return Promise.reject(new Error('No script named for the dialog'));
  fetching ??= fetchDialog().then(
    (dialog) => {
      arrived = dialog;
      return dialog;
    },
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

export const LaterNotificationDialog: typeof Contract.LaterNotificationDialog = (props) => {
  // Held as a function's result: a component in state would be called as an updater.
  const [Shown, setShown] = useState<Dialog | undefined>(() => arrived);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Shown) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadDialog().then(
      (dialog) => {
        if (live) setShown(() => dialog);
      },
      () => {
        if (live) retry = setTimeout(() => setAttempt((count) => count + 1), dialogRetryMs);
      },
    );
    return () => {
      live = false;
      if (retry) clearTimeout(retry);
    };
  }, [Shown, attempt]);

  return Shown ? <Shown {...props} /> : null;
};
