import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageHandle {
  /** Runs a script in the page (on the web only in a local page). */
  injectJavaScript(script: string): void;
  /** Posts a text into the page as a message event on its document. */
  postMessage(text: string): void;
}

export interface WebPageProps {
  /** A page from the net (http or https only); else `html` is shown as a local page. */
  uri?: string;
  html?: string;
  /**
   * Origins besides a page's own that it may navigate to and hear from; a
   * local page has no origin of its own, so by default it goes nowhere.
   */
  allowedOrigins?: readonly string[];
  /** Run once, after the page has first loaded (on the web only in a local page). */
  injectedJavaScript?: string;
  /** A message from the page, with the origin it came from ("null" for a local page). */
  onMessage?: (data: string, origin: string) => void;
  /** The page finished loading, or failed to. */
  onLoadEnd?: () => void;
  /** The page could not be loaded (no network, an HTTP error); not reported on the web. */
  onLoadError?: (description: string) => void;
  scrollEnabled?: boolean;
  /** What the page is, for screen readers (the frame's title in a browser). */
  title?: string;
  /** Media may play inline without a tap. */
  playMediaInline?: boolean;
  /**
   * The page's own origin may use the camera and microphone; without it no
   * page of the view may, and the student is never asked.
   */
  allowMediaCapture?: boolean;
  style?: StyleProp<ViewStyle>;
  webRef?: { current: WebPageHandle | null };
}
