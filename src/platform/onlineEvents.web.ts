/**
 * Where the browser has `navigator.connection` (Chromium) the connectivity library listens only to
 * its "change" event, which does not come when the browser goes offline or back online; the
 * window's "online" and "offline" events do, so the library is asked to read the state again then.
 */
export function followOnlineEvents(reread: () => void): void {
  window.addEventListener('online', reread);
  window.addEventListener('offline', reread);
}
