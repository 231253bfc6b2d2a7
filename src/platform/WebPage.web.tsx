import { createElement, useEffect, useRef } from 'react';

import type { WebPageProps } from './webPageTypes';

export type { WebPageProps } from './webPageTypes';

// In the browser the page is an iframe; it talks back with postMessage.
export function WebPage({
  uri,
  html,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  webRef,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      if (e.source === frame.current?.contentWindow) onMessage?.(String(e.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  useEffect(() => {
    if (!webRef) return;
    webRef.current = {
      injectJavaScript: (script) =>
        frame.current?.contentWindow?.postMessage({ inject: script }, '*'),
    };
  }, [webRef]);

  const bridge =
    '<script>window.ReactNativeWebView={postMessage:function(d){parent.postMessage(d,"*")}};</script>';
  // The ref is handed to the iframe, not read here.
  // eslint-disable-next-line react-hooks/refs
  return createElement('iframe', {
    ref: frame,
    src: uri,
    srcDoc: uri
      ? undefined
      : bridge +
        (html ?? '') +
        (injectedJavaScript ? `<script>${injectedJavaScript}</script>` : ''),
    style: { border: 0, width: '100%', height: '100%' },
    onLoad: onLoadEnd,
  });
}
