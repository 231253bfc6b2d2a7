// The pull-up menu's codes that open no modal of their own: the service's
// pages, which the back-end names, and the items still to come.
import { apiCall } from '../../core/ApiClient';
import { firstResult } from '../../core/ApiTypes';
import { logWarning } from '../../platform/debugLog';
import { showToast } from '../../platform/toast';
import { originOf, withoutQuery } from '../../platform/webPagePolicy';

const PAGES: Record<string, { which: 'T' | 'P'; name: string }> = {
  TERM: { which: 'T', name: 'TERMS AND CONDITIONS' },
  POLICY: { which: 'P', name: 'PRIVACY POLICY' },
};

const COMING_SOON = ['S', 'RE', 'A', 'SURVEY'];

export const PAGE_NOT_FOUND = 'Something Wrong Url Not Found';

/** A page for the web-page modal: its address and title. */
export interface WebPageTarget {
  url: string;
  name: string;
}

/**
 * Asks the back-end for a page's address on every tap. Only an http or
 * https address opens; anything else is as good as none.
 */
async function fetchPage(page: { which: 'T' | 'P'; name: string }): Promise<WebPageTarget | null> {
  const reply = await apiCall('api/globalSettings/getWebPages', { WHICH_PAGE: page.which });
  const url: unknown = (firstResult(reply) as { URL?: unknown } | undefined)?.URL;
  if (typeof url === 'string' && originOf(url) !== null) return { url, name: page.name };
  if (typeof url === 'string' && url !== '')
    logWarning('web page: refused to open', withoutQuery(url));
  return null;
}

/**
 * Runs a menu code that opens no modal: "TERM" and "POLICY" hand their page
 * to `showPage` (or say it was not found), the items to come say so; any
 * other code does nothing.
 */
export async function runMenuAction(
  code: string,
  showPage: (page: WebPageTarget) => void,
): Promise<void> {
  const page = PAGES[code];
  if (page) {
    const target = await fetchPage(page);
    if (target) showPage(target);
    else showToast(PAGE_NOT_FOUND);
  } else if (COMING_SOON.includes(code)) {
    showToast('Coming Soon');
  }
}
