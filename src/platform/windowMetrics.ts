import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets at start, for the safe-area provider's first drawing. */
export const firstWindowMetrics: Metrics | null = initialWindowMetrics;
