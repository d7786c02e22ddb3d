import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { firstWindowMetrics } from './windowMetrics';

/** The safe area of the boot's first drawing: the provider, from the window's metrics at start. */
export function FirstSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={firstWindowMetrics}>{children}</SafeAreaProvider>;
}
