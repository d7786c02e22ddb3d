import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const { width, height } = Dimensions.get('window');

/**
 * The window's size and safe-area insets at start. The page does not ask to be drawn under a
 * phone's cut-outs (its viewport has no viewport-fit=cover), so the browser's insets are zero and
 * known before the first drawing; without them the provider would draw nothing until an effect of
 * its own had measured them, a drawing later. That effect still runs and corrects them if they
 * ever differ.
 */
export const firstWindowMetrics: Metrics = { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
