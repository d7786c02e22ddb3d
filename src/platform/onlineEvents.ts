/**
 * Calls `changed` whenever the platform says the connection changed in a way the connectivity
 * library does not hear by itself. On the phone the library hears the system's own changes, so
 * there is nothing more to follow.
 */
export function followOnlineEvents(_changed: (online: boolean) => void): void {}
