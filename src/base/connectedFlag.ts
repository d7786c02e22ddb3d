/** The last known connection state; true until the first reading. `shared` hands it on. */
export let ISNETCONNECTED = true;

export function setValue(connected: boolean): void {
  ISNETCONNECTED = connected;
}
