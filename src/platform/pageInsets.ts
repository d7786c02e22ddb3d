import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * The browser page's safe-area insets. The page does not ask to be drawn under a phone's cut-outs
 * (its viewport has no viewport-fit=cover), so they are zero, and known before the first drawing.
 */
export const PAGE_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
