import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  decideNavigation,
  isLoadable,
  isMessageAccepted,
  ownOrigin,
} from '../../src/platform/webPagePolicy';
import type { WebPageHandle, WebPageProps } from '../../src/platform/webPageTypes';

export type { WebPageHandle, WebPageProps } from '../../src/platform/webPageTypes';

/** One web view the app mounted, under the test's control. */
export interface FakeWebPage {
  /** The newest props it was drawn with. */
  props: WebPageProps;
  /** How often it was drawn. */
  renders: number;
  /** Every script run in the page: the after-load script and each injectJavaScript. */
  scripts: string[];
  /** Every text posted into the page. */
  posted: string[];
  /** Messages that reached the app, with their origins. */
  delivered: { data: string; origin: string }[];
  loads: number;
  mounted: boolean;
  /** The page finished loading: the after-load script runs (the first time for each page), then onLoadEnd. */
  loadEnd(): void;
  /** The page failed to load: onLoadError, then onLoadEnd, as the library reports it. */
  loadError(description?: string): void;
  /** The page sends a message, by default from its own origin; true when the app heard it. */
  message(data: string, origin?: string): boolean;
  /** The page asks to go to an address; true when the view would follow it. */
  navigate(url: string): boolean;
}

/** Every web view mounted since the test began, oldest first. */
export const webPages: FakeWebPage[] = [];

export const mountedWebPages = () => webPages.filter((p) => p.mounted);

/** The newest mounted web view; fails when there is none. */
export function lastWebPage(): FakeWebPage {
  const page = mountedWebPages().at(-1);
  if (!page) throw new Error('no web page is mounted');
  return page;
}

// The library sends only texts across to the page.
function requireText(what: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`${what} takes a string, got ${typeof value}`);
  return value;
}

function createPage(props: WebPageProps): FakeWebPage & { newSource(): void } {
  let scriptRan = false;
  const page: ReturnType<typeof createPage> = {
    newSource() {
      scriptRan = false;
    },
    props,
    renders: 0,
    scripts: [],
    posted: [],
    delivered: [],
    loads: 0,
    mounted: true,
    loadEnd() {
      page.loads += 1;
      const script = page.props.injectedJavaScript;
      if (!scriptRan && script) page.scripts.push(script);
      scriptRan = true;
      page.props.onLoadEnd?.();
    },
    loadError(description = 'net::ERR_INTERNET_DISCONNECTED') {
      page.props.onLoadError?.(description);
      page.props.onLoadEnd?.();
    },
    message(data, origin = ownOrigin(page.props)) {
      if (!page.mounted || !isMessageAccepted(origin, page.props)) return false;
      page.delivered.push({ data, origin });
      page.props.onMessage?.(requireText('a message', data), origin);
      return true;
    },
    navigate: (url) => decideNavigation(url, page.props),
  };
  return page;
}

export function WebPage(props: WebPageProps) {
  const [page] = useState<ReturnType<typeof createPage>>(() => {
    const made = createPage(props);
    webPages.push(made);
    return made;
  });
  // What it was last drawn with, as the library would see it; another page runs the script again.
  if (page.props.uri !== props.uri || page.props.html !== props.html) page.newSource();
  Object.assign(page, { props, renders: page.renders + 1 });

  const { webRef } = props;
  useEffect(() => {
    if (!webRef) return;
    const handle: WebPageHandle = {
      injectJavaScript: (script) => void page.scripts.push(requireText('injectJavaScript', script)),
      postMessage: (text) => void page.posted.push(requireText('postMessage', text)),
    };
    webRef.current = handle;
    return () => {
      webRef.current = null;
    };
  }, [page, webRef]);

  useEffect(
    () => () => {
      page.mounted = false;
    },
    [page],
  );

  return createElement(View, {
    testID: 'web-page',
    accessibilityHint: isLoadable(props) ? (props.uri ?? 'local page') : 'refused',
    style: props.style,
  });
}

export function resetWebPages(): void {
  webPages.length = 0;
}
