// The maths page: a local page that typesets the TeX in an HTML text with the
// typesetter shipped inside the app and reports the height of the result.
// The typesetter's script and style sheet are an app asset made at build time
// from the installed package, read once when the first maths view mounts;
// the build step (tools/typesetterHash.js) hashes the page's script for its policy.

import { logWarning } from './debugLog';
import { readTypesetterAsset } from './typesetterAsset';

/** Known at build time only, inside cspHash: the installed typesetter's script. */
declare function typesetterScript(): string;
/** Replaced at build time by the CSP source of the text's SHA-256. */
declare function cspHash(text: string): string;

// Runs in the page. The text arrives as JSON in a data block, goes into the
// body as HTML (which the policy keeps from loading or running anything), and
// the maths in it is typeset; the height goes back on every change of size.
const PAGE_SCRIPT = `(function () {
  var data = JSON.parse(document.getElementById('math-data').textContent);
  document.body.style.color = data.color;
  document.body.style.fontSize = data.fontSize + 'px';
  var content = document.getElementById('math-content');
  var template = document.createElement('template');
  template.innerHTML = data.html;
  // Markup that would act on the page itself (a refresh, a base address) is dropped.
  var strays = template.content.querySelectorAll('meta, base, link');
  for (var i = 0; i < strays.length; i++) strays[i].remove();
  content.appendChild(template.content);
  try {
    renderMathInElement(content, {
      delimiters: [
        { left: '$$', right: '$$', display: true },
        { left: '\\\\[', right: '\\\\]', display: true },
        { left: '\\\\(', right: '\\\\)', display: false },
        { left: '$', right: '$', display: false }
      ],
      throwOnError: false
    });
  } catch (e) {}
  var last = 0;
  // What sticks out of the text's box (a tall fraction or root in a line)
  // counts too, or the frame would cut it off at its foot.
  function report() {
    var height = Math.ceil(Math.max(content.getBoundingClientRect().height, content.scrollHeight));
    if (height > 0 && height !== last && window.ReactNativeWebView) {
      last = height;
      window.ReactNativeWebView.postMessage(String(height));
    }
  }
  report();
  if (window.ResizeObserver) new ResizeObserver(report).observe(content);
  if (document.fonts && document.fonts.ready) document.fonts.ready.then(report);
  window.addEventListener('load', report);
})();`;

// The asset's script and the page's own, as one script: the hash below is of
// the same text, so a typesetter other than the one built with is never run.
const pageScript = (typesetter: string) => typesetter + '\n' + PAGE_SCRIPT;

export const MATH_PAGE_SCRIPT_HASH = cspHash(typesetterScript() + '\n' + PAGE_SCRIPT);

/** Nothing from any host; only the page's own script, inline styles and data fonts. */
export const MATH_PAGE_POLICY =
  `default-src 'none'; script-src ${MATH_PAGE_SCRIPT_HASH}; style-src 'unsafe-inline'; ` +
  `font-src data:; base-uri 'none'; form-action 'none'`;

const PAGE_STYLE =
  'html,body{margin:0;padding:0;background:transparent;overflow:hidden}' +
  '#math-content{display:flow-root;overflow-wrap:break-word}' +
  '.katex-display{overflow-x:auto;overflow-y:hidden}';

/** The typesetter's script and style sheet, as the asset holds them. */
export interface Typesetter {
  script: string;
  style: string;
}

let typesetter: Typesetter | null = null;
let reading: Promise<Typesetter | null> | null = null;

function parseTypesetter(text: string): Typesetter {
  const parts = JSON.parse(text);
  if (typeof parts?.script !== 'string' || typeof parts?.style !== 'string')
    throw new Error('the typesetter asset lacks its script or style sheet');
  return { script: parts.script, style: parts.style };
}

/** The typesetter once read, else null. */
export const loadedTypesetter = (): Typesetter | null => typesetter;

/**
 * Reads the typesetter asset once and keeps it in memory; null when it cannot
 * be read, and the next call tries again.
 */
export function loadTypesetter(): Promise<Typesetter | null> {
  if (typesetter) return Promise.resolve(typesetter);
  reading ??= readTypesetterAsset()
    .then(parseTypesetter)
    .then(
      (read) => (typesetter = read),
      (error: unknown) => {
        logWarning('maths typesetter:', error);
        reading = null;
        return null;
      },
    );
  return reading;
}

/** Forgets the typesetter read (tests). */
export function forgetTypesetter(): void {
  typesetter = null;
  reading = null;
}

export interface MathPageData {
  html: string;
  color: string;
  fontSize: number;
}

/** JSON that no text can break out of: "<" is escaped, so no tag can end the block. */
export function encodePageData(data: MathPageData): string {
  return JSON.stringify(data).replace(/</g, '\\u003c');
}

/** The whole page for one text; the text is data in it, never markup of the page. */
export function mathPage(data: MathPageData, { script, style }: Typesetter): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${MATH_PAGE_POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0">' +
    `<style>${style}</style><style>${PAGE_STYLE}</style></head>` +
    '<body><div id="math-content"></div>' +
    `<script type="application/json" id="math-data">${encodePageData(data)}</script>` +
    `<script>${pageScript(script)}</script></body></html>`
  );
}
