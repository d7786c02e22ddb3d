import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { App } from '../../src/app/App';
import { navigationRef } from '../../src/base/navigation';
import type { RouteName } from '../../src/base/routes';
import { CERTIFICATESCANNEDDATA, OTPDATA, readRecord, USERDATA, writeRecord } from '../../src/base/store';

type Stored = { USERDATA?: unknown; CERTIFICATESCANNEDDATA?: unknown; OTPDATA?: unknown };

/** Writes records through the real store module (sealed where the app seals them). */
export async function seedStore(records: Stored): Promise<void> {
  if (records.USERDATA !== undefined) await writeRecord(USERDATA, records.USERDATA);
  if (records.CERTIFICATESCANNEDDATA !== undefined) await writeRecord(CERTIFICATESCANNEDDATA, records.CERTIFICATESCANNEDDATA);
  if (records.OTPDATA !== undefined) await writeRecord(OTPDATA, records.OTPDATA);
}

/** Reads the three records back through the real store module. */
export async function storedRecords() {
  return {
    USERDATA: await readRecord(USERDATA),
    CERTIFICATESCANNEDDATA: await readRecord(CERTIFICATESCANNEDDATA),
    OTPDATA: await readRecord(OTPDATA),
  };
}

export async function storeIsEmpty(): Promise<boolean> {
  return (await AsyncStorage.getAllKeys()).length === 0;
}

/** The name of the route on top of the stack. */
export function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Renders the real root component (toast host, menu provider, route container) and waits for a route. */
export async function renderApp(options: { store?: Stored; expectRoute?: RouteName } = {}) {
  if (options.store) await seedStore(options.store);
  const view = render(<App />);
  if (options.expectRoute) {
    await waitFor(() => expect(currentRoute()).toBe(options.expectRoute));
  }
  return { ...view, screen };
}

/** Presses the Android hardware back button, as the system delivers it. */
export function pressHardwareBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
