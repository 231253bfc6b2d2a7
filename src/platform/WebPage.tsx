import { WebView } from 'react-native-webview';

import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

/** A page in a web view, with a script injected and text messages both ways. */
export function WebPage({
  uri,
  html,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  style,
  webRef,
}: WebPageProps) {
  return (
    <WebView
      ref={webRef as never}
      source={uri ? { uri } : { html: html ?? '' }}
      injectedJavaScript={injectedJavaScript}
      onMessage={(e) => onMessage?.(e.nativeEvent.data)}
      onLoadEnd={onLoadEnd}
      javaScriptEnabled
      domStorageEnabled
      style={style}
    />
  );
}
