import { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { logWarning } from './debugLog';
import { pageBox } from './webPageBox';
import {
  isLoadable,
  isMessageAccepted,
  LOCAL_ORIGIN,
  mediaCaptureOriginOf,
  ownOrigin,
  withoutQuery,
} from './webPagePolicy';
import type { WebPageProps } from './webPageTypes';

export type { WebPageHandle, WebPageProps } from './webPageTypes';

const BRIDGE_MARK = '__webPageBridge';

// Marks each local page's bridge as its own.
let pagesMade = 0;
const nextMark = () => String((pagesMade += 1));

/**
 * The script put first into a local page: the phone's `ReactNativeWebView`
 * over a message channel whose other end it hands to the app. The channel
 * belongs to this document only, so nothing is ever posted to "*" and a page
 * that navigated away can neither hear nor speak for it. It runs before the
 * page's own security policy, which therefore need not admit it.
 */
export function bridgeScript(appOrigin: string, mark = '1'): string {
  const target = JSON.stringify(appOrigin).replace(/</g, '\\u003c');
  const page = JSON.stringify(mark).replace(/</g, '\\u003c');
  return (
    '<script>(function(){var c=new MessageChannel(),p=c.port1;' +
    'window.ReactNativeWebView={postMessage:function(d){p.postMessage(String(d))}};' +
    'p.onmessage=function(e){var m=e.data;' +
    'if(m&&typeof m==="object"&&typeof m.inject==="string"){(0,eval)(m.inject);return}' +
    'document.dispatchEvent(new MessageEvent("message",{data:m}))};' +
    `parent.postMessage({${BRIDGE_MARK}:${page}},${target},[c.port2])})();</script>`
  );
}

/** The local page with the bridge first in its head (after the doctype, so it keeps standards mode). */
export function withBridge(html: string, appOrigin: string, mark?: string): string {
  const bridge = bridgeScript(appOrigin, mark);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return (
      html.slice(0, head.index + head[0].length) + bridge + html.slice(head.index + head[0].length)
    );
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + bridge + html.slice(doctype[0].length);
  return bridge + html;
}

// A local page runs scripts in an opaque origin of its own, never ours; a
// page from the net keeps its origin but opens no windows and leaves the app alone.
const LOCAL_SANDBOX = 'allow-scripts';
const NET_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

// In the browser the page is an iframe.
export function WebPage(props: WebPageProps) {
  const { uri, html, scrollEnabled, playMediaInline, title, style, webRef } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const port = useRef<MessagePort | null>(null);
  const pending = useRef<unknown[]>([]);
  const loaded = useRef(false);
  const scriptSent = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const local = !uri;
  const loadable = isLoadable(props);
  const target = ownOrigin(props);
  // Each page its own mark: the offer of the page before, still on its way
  // when the frame was given another, must not take the new page's place.
  const made = useMemo(() => {
    if (!local) return undefined;
    const mark = nextMark();
    return { mark, srcDoc: withBridge(html ?? '', window.location.origin, mark) };
  }, [local, html]);
  const srcDoc = made?.srcDoc;
  const mark = useRef(made?.mark);
  useEffect(() => {
    mark.current = made?.mark;
  });

  // Into a local page through its channel; queued until the page has handed it over.
  const toLocal = (message: unknown) => {
    if (port.current) port.current.postMessage(message);
    else pending.current.push(message);
  };

  const runAfterLoad = () => {
    const script = latest.current.injectedJavaScript;
    if (scriptSent.current || !script || !loaded.current) return;
    scriptSent.current = true;
    if (local) toLocal({ inject: script });
    else
      logWarning('web page: a page of another origin cannot be scripted', withoutQuery(uri ?? ''));
  };

  // A new page starts without a channel.
  useEffect(() => {
    port.current?.close();
    port.current = null;
    pending.current = [];
    loaded.current = false;
    scriptSent.current = false;
  }, [uri, srcDoc]);

  useEffect(() => {
    if (!loadable && uri) logWarning('web page: refused to open', withoutQuery(uri));
  }, [loadable, uri]);

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      if (local) {
        // Only the bridge speaks for a local page, and only once per page.
        const data = e.data as Record<string, unknown> | null;
        if (
          port.current ||
          e.origin !== LOCAL_ORIGIN ||
          data?.[BRIDGE_MARK] !== mark.current ||
          !e.ports[0]
        )
          return;
        const channel = e.ports[0];
        port.current = channel;
        channel.onmessage = (m) => latest.current.onMessage?.(String(m.data), LOCAL_ORIGIN);
        pending.current.splice(0).forEach((message) => channel.postMessage(message));
        return;
      }
      if (isMessageAccepted(e.origin, latest.current))
        latest.current.onMessage?.(String(e.data), e.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [local]);

  useEffect(() => {
    if (!webRef) return;
    webRef.current = {
      injectJavaScript: (script) => {
        if (local) toLocal({ inject: script });
        else
          logWarning(
            'web page: a page of another origin cannot be scripted',
            withoutQuery(uri ?? ''),
          );
      },
      postMessage: (text) => {
        if (local) toLocal(String(text));
        else frame.current?.contentWindow?.postMessage(String(text), target);
      },
    };
    return () => {
      webRef.current = null;
    };
  }, [webRef, local, uri, target]);

  // The ref is handed to the iframe, not read here.
  // eslint-disable-next-line react-hooks/refs
  const page = createElement('iframe', {
    ref: frame,
    src: local || !loadable ? undefined : uri,
    srcDoc,
    sandbox: local ? LOCAL_SANDBOX : NET_SANDBOX,
    // A frame of another origin gets no camera or microphone unless listed here.
    allow:
      [playMediaInline ? 'autoplay' : '', mediaCaptureOriginOf(props) ? 'camera; microphone' : '']
        .filter(Boolean)
        .join('; ') || undefined,
    scrolling: scrollEnabled === false ? 'no' : undefined,
    title,
    style: { border: 0, width: '100%', height: '100%' },
    onLoad: () => {
      loaded.current = true;
      runAfterLoad();
      latest.current.onLoadEnd?.();
    },
  });
  // Sized as the phone's view: filling its place, or as the style tells.
  return <View style={pageBox(style) ?? FILL}>{page}</View>;
}

const FILL = { flex: 1 };
