import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { PAGE_INSETS } from './pageInsets';

/**
 * The safe area of the boot's first drawing in the browser: the page's insets, known before it is
 * drawn, handed to the insets hook directly. The provider would add a view and, after the first
 * drawing, measure the page for what is already known; the loaded app's own provider does that.
 */
export function FirstSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={PAGE_INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}
