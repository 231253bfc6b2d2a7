/*
 * Answers two signed-in API calls and serves five static files from the demo's main back-end. The
 * API calls are registered through onMain inside the signedIn wrapper, while the files go straight
 * onto main under the paths in DEMO_FILES. The web-page call turns the requested name into one of
 * those paths and puts main.url before it, so the address and the file must both take the path
 * from DEMO_FILES. The page and document texts are built as strings once, when the routes are
 * installed.
 */
import { readFileSync } from 'fs';
import path from 'path';

import type { FakeBackend, RecordedRequest } from '../fakeBackend';
import { listed, signedInOnly } from './demoCourses';
import { DEMO_FILES, DEMO_WALLET_TRANSACTIONS, DEMO_WEB_PAGES } from './demoData';
import { refused, text } from './demoReplies';
import { repoRoot } from './webBuild';

// The demo's home menu and what the notifications attach: the wallet's
// transactions, the addresses of the service's web pages, and the pages,
// document and picture themselves, served by the main back-end without a key
// as a web host serves its files.

type Handler = (req: RecordedRequest) => unknown;

export interface HomeMenuRouteHost {
  main: FakeBackend;
  onMain: (path: string, handler: Handler) => void;
  sessionOf: (req: RecordedRequest) => { studentId: number } | undefined;
}

/**
 * One pass over the text, so the ampersand of a fresh entity is not escaped again. The table must
 * hold every character of the pattern: the ! hides a missing entry from the type checker, and
 * replace would then write the word undefined.
 */
const escapeHtml = (v: string) =>
  v.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** A page of the service: a title and its paragraphs, laid out for a phone. */
export function demoPage(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body { margin: 0; padding: 16px; font-family: sans-serif; line-height: 1.5; color: #1f4e78; }</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</body>
</html>
`;
}

/** A one-page PDF document of text lines (ASCII), with its cross-reference table. */
export function demoPdf(lines: string[]): string {
  // Backslashes and parentheses get a backslash because parentheses delimit a PDF string. The '
  // operator moves down by the TL leading before it shows its text, so from 800 with a leading of
  // 20 the first line sits at 780 and the second at 760.
  const shown = lines.map((l) => `(${l.replace(/[\\()]/g, '\\$&')}) '`).join(' ');
  const stream = `BT /F1 14 Tf 50 800 Td 20 TL ${shown} ET`;
  // An object's number is its index here plus one, and references such as 5 0 R rely on that, so
  // reordering the list breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  // Offsets are counted in characters, which equal the bytes a PDF reader seeks by only while the
  // text is ASCII. The header line is 9 characters long, so object 1 starts at 9.
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each cross-reference entry must be exactly 20 bytes, so the space before the newline matters;
  // offset 9 is written as 0000000009.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

const PAGES: Record<'page' | 'terms' | 'privacy', { title: string; paragraphs: string[] }> = {
  page: {
    title: 'Tips for the exam day',
    paragraphs: [
      'Bring your admit card and two pens; arrive twenty minutes early.',
      'Read the whole paper first, answer what you know, then come back to the rest.',
    ],
  },
  terms: {
    title: 'Terms and Conditions',
    paragraphs: [
      'A course bought on Brindova may be studied until its end date on one phone at a time.',
      'Wallet credits cannot be paid out; they count towards later purchases.',
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    paragraphs: [
      'We keep your name, mobile number and progress to run your courses, and nothing more.',
      'Your data is never sold; write to the help desk to have it deleted.',
    ],
  },
};

const html = (page: keyof typeof PAGES) => ({
  text: demoPage(PAGES[page].title, PAGES[page].paragraphs),
  contentType: 'text/html; charset=utf-8',
});

export function installHomeMenuRoutes({ main, onMain, sessionOf }: HomeMenuRouteHost): void {
  const signedIn = signedInOnly(sessionOf);

  // Only the student's own transactions, whatever the filter names.
  onMain(
    'api/walletTransaction/get',
    signedIn((req, studentId) =>
      listed(
        DEMO_WALLET_TRANSACTIONS.filter((t) => t.STUDENT_ID === studentId),
        req.body,
      ),
    ),
  );

  onMain(
    'api/globalSettings/getWebPages',
    signedIn((req) => {
      const page = DEMO_WEB_PAGES[text(req.body?.WHICH_PAGE)];
      if (!page) return refused(400, 'No such page');
      return { code: 200, message: 'Success', data: [{ URL: main.url + DEMO_FILES[page] }] };
    }),
  );

  main.on(DEMO_FILES.page, html('page'));
  main.on(DEMO_FILES.terms, html('terms'));
  main.on(DEMO_FILES.privacy, html('privacy'));
  main.on(DEMO_FILES.document, {
    text: demoPdf([
      'Term-end tests',
      'Physics Foundations: 20 July, 10:00',
      'Data Structures in Practice: 22 July, 10:00',
      'Organic Chemistry Basics: 24 July, 14:00',
    ]),
    contentType: 'application/pdf',
  });
  // Read without an encoding, so the body is a Buffer of raw bytes. The read happens during
  // installation, and a missing image makes the install throw.
  main.on(DEMO_FILES.picture, {
    text: readFileSync(path.join(repoRoot, 'src', 'Images', 'slider2.png')),
    contentType: 'image/png',
  });
}
