import type { RecordedRequest } from '../fakeBackend';
import { listed } from './demoCourses';
import { text } from './demoReplies';

// The demo support desk's FAQ: heads on two levels and their FAQs, for this
// app's key and for another app's, so that the scoping shows. The desk reads
// the conditions the app writes and answers only the rows of the key that the
// request's own applicationkey header names.

type Handler = (req: RecordedRequest) => unknown;
type Row = Record<string, unknown>;

export interface SupportDeskRouteHost {
  onSupport: (path: string, handler: Handler) => void;
  /** This app's key on the desk. */
  applicationKey: string;
}

/** The key of another app on the same desk. */
export const OTHER_APP_KEY = 'OtherAppKey00001';

const head = (ID: number, NAME: string, IS_PARENT: number, PARENT_ID = 0, PARENT_NAME = '') => ({
  ID,
  NAME,
  IS_PARENT,
  PARENT_ID,
  PARENT_NAME,
});

/** The heads of this app. */
export const DEMO_FAQ_HEADS: Row[] = [
  head(1, 'Account & sign-in', 1),
  head(2, 'Courses & payments', 1),
  head(3, 'Classroom', 0),
  head(11, 'Signing in', 0, 1, 'Account & sign-in'),
  head(12, 'Your profile', 0, 1, 'Account & sign-in'),
  head(21, 'Payments & refunds', 0, 2, 'Courses & payments'),
  head(22, 'Course access', 0, 2, 'Courses & payments'),
];
const OTHER_HEADS: Row[] = [head(91, 'Another app', 0)];

const faq = (
  ID: number,
  FAQ_HEAD_ID: number,
  SEQ_NO: number,
  QUESTION: string,
  ANSWER: string,
  TAGS: string,
) => ({ ID, FAQ_HEAD_ID, SEQ_NO, QUESTION, ANSWER, TAGS, URL: '' });

/** This app's FAQs. */
export const DEMO_FAQS: Row[] = [
  faq(
    1101,
    11,
    1,
    'I did not get the OTP. What can I do?',
    'Check that the number is right and wait a minute, then press "Resend OTP". An OTP is valid for three minutes.',
    'otp sms sign in',
  ),
  faq(
    1102,
    11,
    2,
    'Can I use the app on two phones?',
    'One phone at a time: signing in on another phone offers to release the first one, which is then signed out.',
    'device release phone',
  ),
  faq(
    1201,
    12,
    1,
    'How do I change my profile photo?',
    "Open your profile from the home screen's menu, tap the photo and choose a new picture.",
    'photo picture profile',
  ),
  faq(
    2101,
    21,
    1,
    'How do I pay for a course?',
    'Add the course to the cart with BUY NOW, apply a coupon or your wallet if you like, and pay through the checkout.',
    'pay cart checkout fee',
  ),
  faq(
    2102,
    21,
    2,
    'When is a refund paid back?',
    'An approved refund reaches your wallet within seven working days of the request.',
    'refund wallet money',
  ),
  faq(
    2201,
    22,
    1,
    'Where do I find a course I bought?',
    'Every course you bought or took on a free trial is listed under My Courses.',
    'my courses access',
  ),
  faq(
    301,
    3,
    1,
    "How do I join my college's classroom?",
    'Open the classroom from the home screen and enter the passkey your college gave you.',
    'passkey batch college',
  ),
];
const OTHER_FAQS: Row[] = [
  faq(9101, 91, 1, 'Another app: how is a refund paid?', 'Not this app.', 'refund'),
];

const ok = (data: Row[]) => ({ code: 200, message: 'Success', data, count: data.length });

/** A quoted SQL text's inside as the app writes it (quotes and backslashes doubled), read back. */
const unescaped = (v: string) => v.replace(/''|\\\\/g, (m) => m[0]);
const QUOTED = "'((?:[^']|'')*)'";

const LEVEL = new RegExp(`^ and \\( PARENT_ID=(-?\\d+) and APPLICATION_KEY=${QUOTED}\\)$`);
const BACK = new RegExp(
  `^ and PARENT_ID= \\(select PARENT_ID from faq_head where ID=(-?\\d+)\\) and APPLICATION_KEY=${QUOTED}$`,
);
const HEAD_FAQS = /^ and FAQ_HEAD_ID = (-?\d+)$/;
const SEARCH = new RegExp(
  `^ and \\((.*)\\) and FAQ_HEAD_ID  in \\(select ID from view_faq_head where APPLICATION_KEY=${QUOTED}\\)$`,
);
const WORD = new RegExp(
  ` \\( ANSWER like '%((?:[^']|'')*)%' or QUESTION like '%\\1%' or TAGS like '%\\1%'\\)`,
  'g',
);

export function installSupportDeskRoutes({ onSupport, applicationKey }: SupportDeskRouteHost) {
  const appOf = (key: string) =>
    key === applicationKey
      ? { heads: DEMO_FAQ_HEADS, faqs: DEMO_FAQS }
      : key === OTHER_APP_KEY
        ? { heads: OTHER_HEADS, faqs: OTHER_FAQS }
        : { heads: [], faqs: [] };
  // The header's key decides; a condition naming another app's key finds nothing.
  const scoped = (req: RecordedRequest, conditionKey: string) => {
    const key = text(req.headers.applicationkey);
    return unescaped(conditionKey) === key ? appOf(key) : appOf('');
  };
  const withHeadName = (heads: Row[], faqs: Row[]) =>
    faqs.map((f) => ({ ...f, FAQ_HEAD_NAME: heads.find((h) => h.ID === f.FAQ_HEAD_ID)?.NAME }));

  onSupport('faqHead/get', (req) => {
    const filter = text(req.body?.filter);
    const level = LEVEL.exec(filter);
    const back = BACK.exec(filter);
    const match = level ?? back;
    if (!match) return ok([]);
    const { heads } = scoped(req, match[2]);
    let parent = Number(match[1]);
    if (back) parent = Number(heads.find((h) => h.ID === parent)?.PARENT_ID ?? NaN);
    return listed(
      heads.filter((h) => h.PARENT_ID === parent),
      { ...req.body, filter: '' },
    );
  });

  onSupport('faq/get', (req) => {
    const filter = text(req.body?.filter);
    const ofHead = HEAD_FAQS.exec(filter);
    const search = SEARCH.exec(filter);
    const page = (rows: Row[], heads: Row[]) =>
      listed(withHeadName(heads, rows), { ...req.body, filter: '' });
    if (ofHead) {
      // A bare head id carries no key: the header's app must own the head.
      const { heads, faqs } = appOf(text(req.headers.applicationkey));
      const id = Number(ofHead[1]);
      return page(
        faqs.filter((f) => f.FAQ_HEAD_ID === id),
        heads,
      );
    }
    if (search) {
      const words = [...search[1].matchAll(WORD)].map((m) => unescaped(m[1]).toLowerCase());
      const { heads, faqs } = scoped(req, search[2]);
      const found = faqs.filter((f) =>
        words.some((w) =>
          [f.ANSWER, f.QUESTION, f.TAGS].some((v) => text(v).toLowerCase().includes(w)),
        ),
      );
      return page(found, heads);
    }
    return ok([]);
  });
}
