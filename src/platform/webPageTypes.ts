import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageHandle {
  /** Runs a script in the page. */
  injectJavaScript(script: string): void;
}

export interface WebPageProps {
  uri?: string;
  html?: string;
  injectedJavaScript?: string;
  onMessage?: (data: string) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  webRef?: { current: WebPageHandle | null };
}
