import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the phone reported them at launch, so the
 * safe-area provider draws its screens in the first frame instead of after a
 * round trip to measure them.
 */
export const initialSafeAreaMetrics: Metrics | null = initialWindowMetrics;
