/*
 * Runs the ticket side of the support desk. A list request carries an SQL-like condition that must
 * match one of the fixed patterns; its key must equal the applicationkey header, and the rows are
 * then filtered from arrays in memory. Writes go the other way: a picture is uploaded first, then
 * a message or new ticket may name it. Messages and uploaded names belong to one install, while
 * the tickets array is the caller's and is changed in place.
 */
import { readFileSync } from 'fs';
import path from 'path';

import type { FakeBackend, RecordedRequest } from '../fakeBackend';
import { listed } from './demoCourses';
import { refused, text } from './demoReplies';
import { DEMO_FAQS, OTHER_APP_KEY, type SupportDeskRouteHost } from './demoSupportDesk';
import { repoRoot } from './webBuild';

// The demo support desk's ticket conversations, its tree of questions that
// leads a new ticket to a category, the FAQs mapped to each category, and
// the ticket pictures: uploaded ones are kept and served from the static
// folder. The desk reads the conditions the app writes.

type Row = Record<string, unknown>;

export interface TicketDeskHost extends SupportDeskRouteHost {
  /** The desk's server, for its static files (read without a key, as a web host serves them). */
  support: FakeBackend;
  /** The desk's tickets, which a new ticket joins. */
  tickets: Row[];
}

/**
 * IS_LAST 0 marks an option that leads on to another question. Questions keep the default 1 too,
 * so a check for a final option must also look at TYPE.
 */
const node = (ID: number, PARENT_ID: number, TYPE: 'Q' | 'O', VALUE: string, IS_LAST = 1) => ({
  ID,
  PARENT_ID,
  TYPE,
  VALUE,
  IS_LAST,
  SEQ_NO: ID,
});

/** This app's tree: questions under the option that leads to them, options under their question. */
export const DEMO_TICKET_GROUPS: Row[] = [
  node(1, 0, 'Q', 'What do you need help with?'),
  node(2, 1, 'O', 'Payments & refunds', 0),
  node(3, 1, 'O', 'Videos & live classes', 0),
  node(10, 1, 'O', 'Sign-in & profile'),
  node(4, 2, 'Q', 'What went wrong with the payment?'),
  node(5, 4, 'O', 'Charged twice'),
  node(6, 4, 'O', 'Refund not received'),
  node(7, 3, 'Q', 'Where is the problem?'),
  node(8, 7, 'O', 'Chapter videos'),
  node(9, 7, 'O', 'Live classes'),
];
const OTHER_GROUPS: Row[] = [node(91, 0, 'Q', 'Another app: what is wrong?')];

/** The FAQs of each final option, by their order in it. */
const FAQ_MAPPING: Record<number, number[]> = {
  5: [2101, 2102],
  6: [2102],
  10: [1101, 1102, 1201],
  8: [2201],
};

/** The desk's picture in ticket 2's conversation. */
export const DEMO_DESK_PICTURE = 'clear-cache.png';

const pad = (n: number) => String(n).padStart(2, '0');
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const message = (
  ID: number,
  TICKET_MASTER_ID: number,
  SENDER: 'S' | 'U',
  DESCRIPTION: string,
  hoursAfter: number,
  URL = '',
) => ({ ID, TICKET_MASTER_ID, SENDER, DESCRIPTION, URL, hoursAfter });

const SEED_MESSAGES = [
  message(21, 2, 'U', 'The chapter videos stop after a minute on my phone.', 0),
  message(
    22,
    2,
    'S',
    "Please clear the app's cache as the picture shows, then play the video again.",
    5,
    DEMO_DESK_PICTURE,
  ),
  message(23, 2, 'U', 'Cleared it; the videos play now. Thank you!', 26, ' '),
  message(31, 3, 'U', 'My bought course does not show under My Courses.', 0),
  message(32, 3, 'S', 'It is there now: please pull the list down to refresh it.', 3),
];

const ok = (message: string, data?: Row[]) => ({ code: 200, message, data });
const QUOTED = "'((?:[^']|'')*)'";
/**
 * Reads doubled quotes and backslashes back as single ones: it''s becomes it's.
 */
const unescaped = (v: string) => v.replace(/''|\\\\/g, (m) => m[0]);
const MESSAGES = new RegExp(`^ and TICKET_MASTER_ID=(-?\\d+) and APPLICATION_KEY=${QUOTED}$`);
/**
 * Captures the parent id, the type and the key; the spaces and brackets must match exactly.
 */
const LEVEL = new RegExp(
  `^ and \\( PARENT_ID=(-?\\d+) and TYPE='([QO])' and APPLICATION_KEY=${QUOTED}\\)$`,
);
/**
 * The way back up the tree: the inner select finds the parent of the given id, the outer one that
 * parent's parent, and the questions under it are wanted.
 */
const UP = new RegExp(
  '^ and PARENT_ID= \\(select PARENT_ID from TICKET_GROUP_MASTER where ID=\\(\\(select PARENT_ID from TICKET_GROUP_MASTER where ID=(-?\\d+)\\)\\)\\)' +
    ` and TYPE='Q' and APPLICATION_KEY=${QUOTED}$`,
);
const MAPPED = new RegExp(`^ and TICKET_GROUP_ID=(-?\\d+) and {2}APPLICATION_KEY=${QUOTED}$`);
/** A name that stays one plain file in the ticket folder. */
const PICTURE_NAME = /^[A-Za-z0-9_-]{1,80}\.[A-Za-z0-9]{1,5}$/;

/** The one file of a multipart body: its field, file name, type and bytes. */
function multipartFile(raw: Buffer) {
  const lineEnd = raw.indexOf('\r\n');
  if (lineEnd < 0) return null;
  // The first line of the body is the boundary. Searching for it again with its leading line break
  // keeps that break out of the picture's bytes, which are never decoded as text.
  const boundary = raw.subarray(0, lineEnd).toString();
  const headEnd = raw.indexOf('\r\n\r\n', lineEnd);
  const end = raw.indexOf('\r\n' + boundary, headEnd);
  if (headEnd < 0 || end < 0) return null;
  const head = raw.subarray(lineEnd + 2, headEnd).toString();
  return {
    field: /name="([^"]*)"/.exec(head)?.[1],
    fileName: /filename="([^"]*)"/.exec(head)?.[1] ?? '',
    type: /content-type: *([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream',
    bytes: raw.subarray(headEnd + 4, end),
  };
}

export function installTicketDeskRoutes({
  onSupport,
  applicationKey,
  support,
  tickets,
}: TicketDeskHost) {
  const uploaded = new Set<string>();
  // A ticket with an empty app belongs to this app; others are found only under their own key. The
  // id may come as text from a condition.
  const ticketOf = (id: unknown, key: string) =>
    tickets.find(
      (t) => t.ID === Number(id) && (text(t.app) === '' ? key === applicationKey : t.app === key),
    );
  const groupsOf = (key: string) =>
    key === applicationKey ? DEMO_TICKET_GROUPS : key === OTHER_APP_KEY ? OTHER_GROUPS : [];
  const headerKey = (req: RecordedRequest) => text(req.headers.applicationkey);
  // The header's key decides; a condition naming another key finds nothing.
  const keyed = (req: RecordedRequest, conditionKey: string) =>
    unescaped(conditionKey) === headerKey(req) ? headerKey(req) : '';

  const messages: Row[] = SEED_MESSAGES.map(({ hoursAfter, ...m }) => {
    const opened = tickets.find((t) => t.ID === m.TICKET_MASTER_ID)?.DATE;
    // The T makes the text parse as local time. Message 22 lands 5 hours after ticket 2's DATE;
    // tickets 2 and 3 must already be in the list, or the date comes out as NaN text.
    const at = new Date(new Date(text(opened).replace(' ', 'T')).getTime() + hoursAfter * 3600_000);
    return { ...m, CREATED_MODIFIED_DATE: localText(at) };
  });

  onSupport('ticketDetails/get', (req) => {
    const m = MESSAGES.exec(text(req.body?.filter));
    if (!m || !ticketOf(m[1], keyed(req, m[2]))) return listed([], { filter: '' });
    const id = Number(m[1]);
    return listed(
      messages.filter((x) => x.TICKET_MASTER_ID === id),
      { ...req.body, filter: '' },
    );
  });

  // No picture is fine; a named one must have been uploaded since install. The desk's own picture
  // is served but is not in this set.
  const pictureUsable = (url: unknown) => text(url) === '' || uploaded.has(text(url));

  onSupport('ticketDetails/create', (req) => {
    const b = req.body ?? {};
    const ticket = ticketOf(b.TICKET_MASTER_ID, headerKey(req));
    if (!ticket) return refused(404, 'Ticket not found');
    if (b.SENDER !== 'U' || b.SENDER_ID !== ticket.USER_ID)
      return refused(403, 'This is not your ticket');
    if (text(b.DESCRIPTION).trim() === '') return refused(400, 'Please type a message');
    if (!pictureUsable(b.URL)) return refused(400, 'The picture was not uploaded');
    // One above the highest ID, so the first message after the seeds is 33; the 0 covers an empty
    // list.
    const ID = Math.max(0, ...messages.map((x) => Number(x.ID))) + 1;
    messages.push({
      ID,
      TICKET_MASTER_ID: ticket.ID,
      SENDER: 'U',
      DESCRIPTION: b.DESCRIPTION,
      URL: text(b.URL),
      CREATED_MODIFIED_DATE: localText(new Date()),
    });
    // Changes the object in the shared list, whatever status the ticket had before.
    ticket.STATUS = 'R';
    return ok('Message sent');
  });

  onSupport('ticketGroup/get', (req) => {
    const filter = text(req.body?.filter);
    const level = LEVEL.exec(filter);
    const up = UP.exec(filter);
    // The key is the last group of both patterns, the third in LEVEL and the second in UP.
    const groups = groupsOf(keyed(req, (level ?? up)?.at(-1) ?? ''));
    const page = (rows: Row[]) => listed(rows, { ...req.body, filter: '' });
    if (level) {
      const parent = Number(level[1]);
      return page(groups.filter((g) => g.PARENT_ID === parent && g.TYPE === level[2]));
    }
    if (up) {
      const parentOf = (id: unknown) => groups.find((g) => g.ID === Number(id))?.PARENT_ID;
      // Climbs two steps: from option 2 to question 1, then to 0, which selects question 1. An
      // unknown id gives undefined, and no row has that parent.
      const target = parentOf(parentOf(Number(up[1])));
      return page(groups.filter((g) => g.PARENT_ID === target && g.TYPE === 'Q'));
    }
    return page([]);
  });

  onSupport('ticketFaqMapping/getData', (req) => {
    const m = MAPPED.exec(text(req.body?.filter));
    if (!m || keyed(req, m[2]) !== applicationKey) return listed([], { filter: '' });
    // FAQ_SEQ_NO is the place within this option: FAQ 2102 is second under option 5 and first
    // under option 6. An option with no mapping, such as 9, gives an empty list.
    const rows = (FAQ_MAPPING[Number(m[1])] ?? []).map((faqId, i) => ({
      ...DEMO_FAQS.find((f) => f.ID === faqId),
      TICKET_GROUP_ID: Number(m[1]),
      FAQ_SEQ_NO: i + 1,
    }));
    return listed(rows, { ...req.body, filter: '' });
  });

  onSupport('ticket/create', (req) => {
    const b = req.body ?? {};
    // Only a final option is a category: 5 passes, 2 is refused for its IS_LAST of 0 and 4 for
    // being a question.
    const category = DEMO_TICKET_GROUPS.find(
      (g) => g.ID === b.TICKET_GROUP_ID && g.TYPE === 'O' && g.IS_LAST !== 0,
    );
    if (!category || headerKey(req) !== applicationKey)
      return refused(400, 'Please choose a category');
    if (typeof b.USER_ID !== 'number') return refused(403, 'Please sign in first');
    if (text(b.QUESTION).trim() === '') return refused(400, 'Describe your problem');
    if (!/^\d{15,19}$/.test(text(b.TICKET_NO))) return refused(400, 'Invalid ticket number');
    if (!pictureUsable(b.URL)) return refused(400, 'The picture was not uploaded');
    const ID = Math.max(0, ...tickets.map((t) => Number(t.ID))) + 1;
    // The subject comes from the chosen option, not from the request. The empty app is what
    // ticketOf takes as this app's ticket.
    tickets.push({
      ID,
      USER_ID: b.USER_ID,
      STATUS: 'P',
      SUBJECT: category.VALUE,
      QUESTION: b.QUESTION,
      TICKET_NO: b.TICKET_NO,
      DATE: localText(new Date()),
      app: '',
    });
    return ok('Your ticket is created. We will answer soon.');
  });

  onSupport('upload/ticket', (req) => {
    const file = multipartFile(req.rawBytes);
    if (!file || file.field !== 'Image' || file.bytes.length === 0)
      return refused(400, 'No picture received');
    if (!PICTURE_NAME.test(file.fileName)) return refused(400, 'Invalid file name');
    // Recorded only after the field, size and name checks, since pictureUsable goes by this set.
    uploaded.add(file.fileName);
    support.on('static/ticket/' + file.fileName, { text: file.bytes, contentType: file.type });
    return ok('Uploaded');
  });

  // Read when the routes are installed, so a missing image file makes the install throw.
  support.on('static/ticket/' + DEMO_DESK_PICTURE, {
    text: readFileSync(path.join(repoRoot, 'src', 'Images', 'slider2.png')),
    contentType: 'image/png',
  });
}
