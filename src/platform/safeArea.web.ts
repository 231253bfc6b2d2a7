import type { Metrics } from 'react-native-safe-area-context';

// A browser reports its insets only after the first layout. Outside a notched
// phone they are none, which is the first guess; the provider corrects it.
export const initialSafeAreaMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
