import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { PAGE_INSETS } from './pageInsets';

const { width, height } = Dimensions.get('window');

/**
 * The window's size and safe-area insets at start. Without them the provider would draw nothing
 * until an effect of its own had measured the page, a drawing later. That effect still runs and
 * corrects them if they ever differ.
 */
export const firstWindowMetrics: Metrics = { insets: PAGE_INSETS, frame: { x: 0, y: 0, width, height } };
