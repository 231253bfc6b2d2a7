import type { RecordedRequest } from '../fakeBackend';
import { listed } from './demoCourses';
import { DEMO_FAQS, OTHER_APP_KEY, type SupportDeskRouteHost } from './demoSupportDesk';

// The demo support desk's tickets and FAQ votes. Ticket dates lie some days
// before the demo's start, so that each period of the app's filter shows a
// different list. The desk reads the ticket condition the app writes.

type Row = Record<string, unknown>;

const DAY = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The local date text of the moment this many days before `now`. */
function daysBefore(now: number, days: number) {
  const d = new Date(now - days * DAY);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const ticket = (
  ID: number,
  USER_ID: number,
  daysAgo: number,
  STATUS: string,
  SUBJECT: string,
  QUESTION: string,
  app = '',
) => ({ ID, USER_ID, daysAgo, STATUS, SUBJECT, QUESTION, TICKET_NO: `TKT-${1000 + ID}`, app });

const SEED = [
  ticket(
    1,
    101,
    40,
    'E',
    'Payment',
    'I was charged twice for one course. Please refund one payment.',
  ),
  ticket(2, 101, 20, 'C', 'Videos', 'The chapter videos stop after a minute on my phone.'),
  ticket(3, 101, 12, 'A', 'Course access', 'My bought course does not show under My Courses.'),
  ticket(4, 101, 3, 'R', 'Live classes', 'I cannot hear the teacher in the live class.'),
  ticket(5, 101, 1, 'P', 'Profile', 'How do I change the e-mail address on my profile?'),
  ticket(6, 101, 2, 'O', 'Another app', 'This ticket belongs to another app.', OTHER_APP_KEY),
  ticket(7, 102, 4, 'P', 'Sign-in', 'The OTP arrives late on my number.'),
];

/** The tickets of the desk, dated from `now`. */
export function demoTickets(now = Date.now()): Row[] {
  return SEED.map(({ daysAgo, ...t }) => ({ ...t, DATE: daysBefore(now, daysAgo) }));
}

const QUOTED = "'((?:[^']|'')*)'";
const TICKETS = new RegExp(
  `^(?: and DATE > '([\\d-]+)')?(?: and {1,2}STATUS in \\(((?:'[A-Z]',?)+)\\))? and USER_ID=(-?\\d+) and APPLICATION_KEY=${QUOTED}$`,
);

const ok = (message: string) => ({ code: 200, message });

/** Installs the ticket list and the FAQ votes; returns the desk's tickets, which new ones join. */
export function installTicketRoutes({ onSupport, applicationKey }: SupportDeskRouteHost): Row[] {
  const faqIds = DEMO_FAQS.map((f) => f.ID);
  const tickets = demoTickets();

  onSupport('ticket/get', (req: RecordedRequest) => {
    const m = TICKETS.exec(text(req.body?.filter));
    // The header's key decides; a condition naming another key finds nothing.
    const key = text(req.headers.applicationkey);
    if (!m || m[4].replace(/''/g, "'") !== key) return listed([], { filter: '' });
    const [, after, statuses, userId] = m;
    const letters = statuses ? statuses.match(/[A-Z]/g)! : null;
    const found = tickets.filter(
      (t) =>
        (t.app === '' ? key === applicationKey : t.app === key) &&
        t.USER_ID === Number(userId) &&
        (!after || text(t.DATE) > after) &&
        (!letters || letters.includes(text(t.STATUS))),
    );
    return listed(
      found.map(({ app: _, ...t }) => t),
      { ...req.body, filter: '' },
    );
  });

  onSupport('faq/markHelpfull', (req: RecordedRequest) => {
    const vote = req.body ?? {};
    if (!faqIds.includes(vote.FAQ_ID)) return { code: 404, message: 'FAQ not found' };
    if (vote.TYPE === 'P') return ok('Thank you for your feedback');
    if (vote.TYPE === 'N' && text(vote.SUGGESTION).trim() !== '')
      return ok('Thank you, we will improve this answer');
    return { code: 400, message: 'Please tell us what to improve' };
  });
  return tickets;
}
