/**
 * Where the browser has `navigator.connection` (Chromium) the connectivity library listens only to
 * its "change" event, which does not come when the browser goes offline or back online; the
 * window's "online" and "offline" events do, and say which it is now.
 */
export function followOnlineEvents(changed: (online: boolean) => void): void {
  const tell = () => changed(navigator.onLine);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
}
