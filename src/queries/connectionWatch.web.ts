import { onlineManager } from '@tanstack/react-query';

/**
 * The browser's own word: a page opened (or reloaded) offline starts offline, rather than as
 * connected until the first change.
 */
export function watchConnection(): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(navigator.onLine);
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  });
}
