import { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { logWarning } from './debugLog';
import { pageBox } from './webPageBox';
import {
  decideNavigation,
  isLoadable,
  isMessageAccepted,
  LOCAL_ORIGIN,
  mediaCaptureOriginOf,
  originOf,
  withoutQuery,
} from './webPagePolicy';
import type { WebPageProps } from './webPageTypes';

export type { WebPageHandle, WebPageProps } from './webPageTypes';

// Every address reaches our own decision: the library would hand one outside
// its list to another app, which a page must never be able to do.
const EVERY_ADDRESS = ['*'];

/**
 * A page in a web view, safe by default: no file access, no other windows,
 * no mixed content, navigation only to allowed origins over http or https,
 * messages heard only from the page's own or an allowed origin, and no
 * camera or microphone unless the view asks for them for its own page.
 */
export function WebPage(props: WebPageProps) {
  const {
    uri,
    html,
    injectedJavaScript,
    onMessage,
    onLoadEnd,
    onLoadError,
    scrollEnabled,
    title,
    playMediaInline = false,
    style,
    webRef,
  } = props;
  const view = useRef<WebView>(null);
  const scriptRan = useRef(false);
  const loadable = isLoadable(props);

  // A new page gets the script once more.
  useEffect(() => {
    scriptRan.current = false;
  }, [uri, html]);

  useEffect(() => {
    if (!loadable && uri) logWarning('web page: refused to open', withoutQuery(uri));
  }, [loadable, uri]);

  useEffect(() => {
    if (!webRef) return;
    webRef.current = {
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      postMessage: (text) => view.current?.postMessage(text),
    };
    return () => {
      webRef.current = null;
    };
  }, [webRef]);

  return (
    <WebView
      ref={view}
      source={uri && loadable ? { uri } : { html: loadable ? (html ?? '') : '' }}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={(request) => decideNavigation(request.url, props)}
      onMessage={(e) => {
        const origin = originOf(e.nativeEvent.url) ?? LOCAL_ORIGIN;
        if (isMessageAccepted(origin, props)) onMessage?.(e.nativeEvent.data, origin);
      }}
      onLoad={() => {
        if (scriptRan.current || !injectedJavaScript) return;
        scriptRan.current = true;
        view.current?.injectJavaScript(injectedJavaScript);
      }}
      onLoadEnd={() => onLoadEnd?.()}
      onError={(e) => onLoadError?.(e.nativeEvent.description)}
      onHttpError={(e) => onLoadError?.(`HTTP ${e.nativeEvent.statusCode}`)}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      scrollEnabled={scrollEnabled}
      accessibilityLabel={title}
      // Android's web view would otherwise grant a page's getUserMedia whenever
      // the app holds the permission (the library is patched to honour this).
      mediaCaptureOrigin={mediaCaptureOriginOf(props)}
      mediaPlaybackRequiresUserAction={!playMediaInline}
      allowsInlineMediaPlayback={playMediaInline}
      style={style}
      containerStyle={pageBox(style)}
    />
  );
}
