import { existsSync, mkdirSync, rmSync } from 'fs';
import path from 'path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Locator,
  type Page,
} from 'playwright-core';

import { DEMO_COUPON, DEMO_NUMBERS, DEMO_OTP } from '../test/demo/demoData';
import { startDemoBackend, type DemoBackend } from '../test/demo/demoBackend';
import { DEMO_PASSKEY } from '../test/demo/demoPasskeys';
import { DEMO_ASSIGNMENT_PASSKEY } from '../test/demo/demoAssignments';
import { TEST_PAGE_PATH, TEST_STATUS_PATH } from '../test/demo/demoTestPage';
import { serveStatic } from '../test/demo/staticServer';
import { exportWeb, repoRoot } from '../test/demo/webBuild';
import { accessibilityFindings } from './accessibility';
import { videoListStep } from './videoList';

// End-to-end walks of the road in headless Chromium against the demo
// back-end: a new student from the intro to the catalogue and into courses, a
// known student who signs in and stays signed in across a reload, and the
// known student's walks through the screens off that road. Every wait is on
// what the page shows. Screenshots of each step go to e2e/screenshots (or
// E2E_SCREENSHOTS), which git ignores.

const WAIT_MS = 20_000;
const shotsDir = path.resolve(
  process.env.E2E_SCREENSHOTS || path.join(repoRoot, 'e2e', 'screenshots'),
);

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
}

/** Lets the version check answer only when the test has seen the splash. */
class Gate {
  private waiting: (() => void)[] = [];
  wait = () => new Promise<void>((resolve) => this.waiting.push(resolve));
  async open() {
    await poll(() => this.waiting.length > 0, 'the version check to be asked');
    this.waiting.splice(0).forEach((r) => r());
  }
}

async function poll(ok: () => boolean, what: string) {
  const until = Date.now() + WAIT_MS;
  while (!ok()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

interface Walk {
  page: Page;
  context: BrowserContext;
  errors: string[];
  shot(name: string): Promise<void>;
}

let shotCount = 0;

async function openWalk(
  browser: Browser,
  name: string,
  url: string,
  backendUrls: string[],
): Promise<Walk> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  // The app talks to its build and the demo back-ends only: any other address fails the walk.
  const allowed = [url, ...backendUrls];
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const address = route.request().url();
    if (/^(data|blob):/.test(address) || allowed.some((a) => address.startsWith(a)))
      return route.continue();
    outside.push(`request to an outside address: ${address}`);
    return route.abort();
  });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  const errors: string[] = outside;
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
  });
  page.on('requestfailed', (r) => {
    if (r.url().startsWith(url) || r.url().startsWith('http://127.0.0.1'))
      errors.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  return {
    page,
    context,
    errors,
    shot: async (step) => {
      await settled(page);
      shotCount += 1;
      const file = path.join(shotsDir, `${String(shotCount).padStart(2, '0')}-${name}-${step}.png`);
      await page.screenshot({ path: file });
      // Every screen the walk reaches is audited for what a screen reader needs.
      for (const finding of await accessibilityFindings(page))
        errors.push(`accessibility at ${step}: ${finding}`);
    },
  };
}

/**
 * Waits until the page has come to rest: no element moved or scrolled between
 * two looks 100 ms apart (slides, sheets and screen transitions have ended).
 * A page that keeps moving (a shimmer) is taken as it is after a few seconds.
 */
const settled = (page: Page) =>
  page
    .waitForFunction(
      () => {
        const w = window as unknown as { lastLayout?: string };
        const parts: string[] = [];
        for (const el of Array.from(document.querySelectorAll('body *')).slice(0, 3000)) {
          const r = el.getBoundingClientRect();
          parts.push(`${Math.round(r.x)},${Math.round(r.y)},${el.scrollLeft},${el.scrollTop}`);
        }
        const now = parts.join(';');
        const same = w.lastLayout === now;
        w.lastLayout = now;
        return same;
      },
      undefined,
      { polling: 100, timeout: 5_000 },
    )
    .catch(() => {});

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });

const gone = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).waitFor({ state: 'detached' });

const OTP_SHEET = 'Please enter OTP shared over mobile number';

/** Start-up: the splash until the version check answers, then the intro. */
async function startToIntro(w: Walk, gate: Gate, url: string) {
  await w.page.goto(url);
  await visible(w.page, 'Powered By');
  await w.shot('splash');
  await gate.open();
  await visible(w.page, 'NEXT');
  await w.shot('intro-1');
}

async function introToSignIn(w: Walk) {
  await w.page.getByText('NEXT', { exact: true }).click();
  await settled(w.page);
  await w.page.getByText('NEXT', { exact: true }).click();
  await visible(w.page, 'STEP IN');
  await w.shot('intro-3');
  await w.page.getByText('STEP IN', { exact: true }).click();
  await visible(w.page, 'MOBILE NUMBER VERIFICATION');
  await gone(w.page, 'STEP IN');
  await w.shot('sign-in');
}

async function numberAndOtp(w: Walk, mobile: string, otp = DEMO_OTP) {
  await w.page.getByPlaceholder('Please Enter Mobile No.').fill(mobile);
  await w.page.getByLabel('Next', { exact: true }).click();
  await visible(w.page, 'OTP Sent To Your Mobile Number');
  await visible(w.page, OTP_SHEET);
  await w.shot('otp');
  await w.page.getByLabel('OTP digit 1', { exact: true }).click();
  await w.page.keyboard.type(otp);
}

/** A code one digit off: refused, then mended by typing over the wrong box. */
const WRONG_OTP = DEMO_OTP.slice(0, -1) + String((Number(DEMO_OTP.at(-1)) + 1) % 10);

async function retypeWrongOtp(w: Walk) {
  const refusal = w.page.getByRole('dialog', { name: 'Alert', exact: true });
  await refusal.getByText('Please enter correct OTP.', { exact: false }).waitFor();
  await w.shot('otp-wrong');
  await refusal.getByText('OK', { exact: true }).click();
  await refusal.waitFor({ state: 'detached' });
  await w.page.getByLabel(`OTP digit ${DEMO_OTP.length}`, { exact: true }).click();
  await w.page.keyboard.type(DEMO_OTP.at(-1)!);
}

async function signedIn(w: Walk) {
  await visible(w.page, 'Logged In Successfully!');
  await catalogueShown(w);
}

async function catalogueShown(w: Walk) {
  await visible(w.page, 'My Courses');
  await visible(w.page, 'Resume');
}

type WalkFn = (w: Walk, backend: DemoBackend, gate: Gate, url: string) => Promise<void>;

const DASHBOARD = 'What would you learn today ?';

/** A new student's profile is not complete: the dashboard asks for it on each visit. */
async function closeProfileWizard(w: Walk, step = 'May I know your Email Address?') {
  await visible(w.page, step);
  await w.page.getByLabel('Close', { exact: true }).click();
  await gone(w.page, step);
}

/** The course dashboard of the trial course: greeting, course name, live video and parts. */
async function dashboardShown(w: Walk) {
  await visible(w.page, 'Welcome');
  await visible(w.page, 'Physics Foundations');
  await visible(w.page, 'Forces: live doubt session');
  await visible(w.page, 'Mechanics');
  await visible(w.page, 'Energy');
  await w.shot('dashboard');
}

/** A part's chapter screen, and the practice launcher asking for two questions. */
async function chapterToPractice(w: Walk, backend: DemoBackend) {
  await w.page.getByText('Mechanics', { exact: true }).click();
  await visible(w.page, '2 chapters for you');
  await visible(w.page, "Newton's laws");
  await w.shot('chapter');
  await w.page.getByText('SOLVE MORE', { exact: true }).click();
  await w.page.getByPlaceholder('Total Number Of Question', { exact: true }).fill('2');
  await w.shot('question-count');
  await w.page.getByLabel('Start practice', { exact: true }).click();
  await w.page.getByLabel('Question 2', { exact: true }).waitFor({ state: 'visible' });
  const asked = backend.main.requestsTo('api/student/getBrindovaPracticeQuestions').at(-1)?.body;
  if (asked?.CHAPTER_ID !== 1101 || asked?.NO_OF_QUE !== '2')
    throw new Error(`the questions were asked with ${JSON.stringify(asked)}`);
}

// Screens under the top of a stack stay in the page, hidden, with their own Back.
const shownBack = (w: Walk) =>
  w.page.getByLabel('Back', { exact: true }).filter({ visible: true }).first();

/** After the practice's summary: the chapter screen again, then Back to the dashboard. */
async function chapterToDashboard(w: Walk) {
  await visible(w.page, '2 chapters for you');
  await shownBack(w).click();
  await visible(w.page, DASHBOARD);
  await closeProfileWizard(w);
}

/** The dashboard's side menu: "Change Course" leads back to the catalogue. */
async function changeCourse(w: Walk) {
  await w.page.getByLabel('Menu', { exact: true }).click();
  await visible(w.page, 'Change Course');
  await w.shot('side-menu');
  await w.page.getByText('Change Course', { exact: true }).click();
  await catalogueShown(w);
}

/**
 * From the catalogue: a free trial of one course, back to the catalogue, and
 * the purchase of another with the coupon that leaves nothing to pay.
 */
async function enrolAndBuy(w: Walk, backend: DemoBackend) {
  await w.page.getByText('Physics Foundations', { exact: true }).first().click();
  await visible(w.page, 'FREE TRIAL');
  await visible(w.page, 'Curriculum');
  await w.shot('course-details-trial');
  await w.page.getByText('FREE TRIAL', { exact: true }).click();
  await visible(w.page, 'Free Trial Taken Successfully.');
  await visible(w.page, DASHBOARD);
  await closeProfileWizard(w);
  await w.shot('dashboard-after-trial');
  const joined = backend.main.requestsTo('api/student/joinCourse').at(-1)?.body;
  if (joined?.COURSE_ID !== 11 || joined?.IS_FREE_TRIAL !== 1)
    throw new Error(`the enrolment sent ${JSON.stringify(joined)}`);
  await dashboardShown(w);
  await chapterToPractice(w, backend);
  await solvePractice(w, backend);
  await chapterToDashboard(w);
  await videoListStep(w, backend, {
    part: 'Energy',
    partId: 1102,
    free: 'Work and power',
    paid: 'Conservation of energy',
    courseName: 'Physics Foundations',
  });
  await shownBack(w).click();
  await visible(w.page, DASHBOARD);
  await closeProfileWizard(w);

  await w.page.getByText('Brindova', { exact: true }).click();
  await catalogueShown(w);
  await w.page.getByText('Data Structures in Practice', { exact: true }).first().click();
  await visible(w.page, 'Only ₹999/-');
  await w.page.getByText('BUY NOW', { exact: true }).click();
  await payWithCoupon(w, 'cart', 'PAY ₹ 999');
  await visible(w.page, DASHBOARD);
  await gone(w.page, 'CART DETAILS');
  await closeProfileWizard(w);
  await w.shot('dashboard-after-purchase');
  const paid = backend.main.requestsTo('api/payment/addPayment');
  const current = backend.main.requestsTo('api/student/update').at(-1);
  if (paid.length !== 1 || paid[0].body?.PAY_RESPONSE?.razorpay_payment_id !== 'PAY_ZERO')
    throw new Error(`payment records sent: ${JSON.stringify(paid.map((r) => r.body))}`);
  if (current?.method !== 'PUT' || current.body?.CURR_COURSE_ID !== 12)
    throw new Error(`the course was made current with ${JSON.stringify(current?.body)}`);
  await changeCourse(w);
}

/**
 * The sign-in screen's help, before any sign-in: a head of heads, a head of
 * FAQs, a search over all of them, back up twice, and closed again.
 */
async function helpFromSignIn(w: Walk, backend: DemoBackend) {
  const dialog = w.page.getByRole('dialog', { name: 'FAQ' });
  const button = (name: string) => dialog.getByRole('button', { name, exact: true });
  // A FAQ card is named by its question and the start of its answer.
  const card = (question: string) => dialog.getByRole('button', { name: question });
  await w.page.getByLabel('Help', { exact: true }).click();
  await visible(w.page, 'How Can We Help You ?');
  await button('Courses & payments').waitFor();
  await w.shot('faq-top');
  await button('Courses & payments').click();
  await button('Payments & refunds').waitFor();
  await visible(w.page, 'Courses & payments');
  await w.shot('faq-heads');
  await button('Payments & refunds').click();
  await card('When is a refund paid back?').waitFor();
  await w.shot('faq-list');
  await faqAnswerAndVote(w, backend, card('When is a refund paid back?'));
  // Before sign-in the ticket list asks for nothing and shows no tickets.
  await button('View Ticket').click();
  const tickets = w.page.getByRole('dialog', { name: 'Ticket' });
  await tickets.getByRole('button', { name: 'Filter', exact: true }).waitFor();
  await w.shot('tickets-signed-out');
  await w.page.keyboard.press('Escape');
  await tickets.waitFor({ state: 'detached' });
  if (backend.support.requestsTo('ticket/get').length > 0)
    throw new Error('the ticket list asked for tickets before sign-in');
  await button('Search').click();
  await dialog.getByLabel("Search FAQ's", { exact: true }).fill('refund');
  await poll(
    () => backend.support.requestsTo('faq/get').some((r) => r.body?.pageSize === '10'),
    'the FAQ search',
  );
  await card('When is a refund paid back?').waitFor();
  await card('How do I pay for a course?').waitFor({ state: 'detached' });
  await w.shot('faq-search');
  await button('Back').click();
  await button('Course access').waitFor();
  await button('Back').click();
  await visible(w.page, 'How Can We Help You ?');
  await button('Classroom').waitFor();
  await w.shot('faq-back-to-top');
  await button('Close').click();
  await dialog.waitFor({ state: 'detached' });
  await visible(w.page, 'MOBILE NUMBER VERIFICATION');
}

/** A FAQ opened from its card: its answer, then a "Yes" that the desk accepts, and back to the list. */
async function faqAnswerAndVote(w: Walk, backend: DemoBackend, card: Locator) {
  await card.click();
  const answer = w.page.getByRole('dialog', { name: 'FAQ' });
  await answer.getByText('This is Helpful', { exact: true }).waitFor();
  await w.shot('faq-answer');
  await answer.getByRole('button', { name: 'No', exact: true }).click();
  await answer.getByLabel('How can we improve it ?', { exact: true }).waitFor();
  await w.shot('faq-suggestion');
  await answer.getByRole('button', { name: 'Back', exact: true }).click();
  await card.click();
  await answer.getByRole('button', { name: 'Yes', exact: true }).click();
  await visible(w.page, 'Thank you for your feedback');
  await answer.getByText('This is Helpful', { exact: true }).waitFor({ state: 'detached' });
  await w.shot('faq-voted');
  const votes = backend.support.requestsTo('faq/markHelpfull').map((r) => r.body);
  if (JSON.stringify(votes) !== JSON.stringify([{ FAQ_ID: 2102, TYPE: 'P' }]))
    throw new Error(`votes sent: ${JSON.stringify(votes)}`);
  await answer.getByRole('button', { name: 'Back', exact: true }).click();
  await card.waitFor();
}

/** A new student's names and gender on the personal information, sent on. */
async function personalInformation(w: Walk, [first, middle, last]: string[], gender: string) {
  await visible(w.page, 'PERSONAL INFORMATION');
  // The sign-in slides out with its sheet, which holds the focus until it has gone.
  await gone(w.page, OTP_SHEET);
  await w.shot('personal-information');
  await w.page.getByPlaceholder('First Name', { exact: true }).fill(first);
  await w.page.getByPlaceholder('Middle Name', { exact: true }).fill(middle);
  await w.page.getByPlaceholder('Last Name', { exact: true }).fill(last);
  await w.page.getByRole('radio', { name: gender, exact: true }).click();
  await w.shot('personal-information-filled');
  await w.page.getByLabel('Next', { exact: true }).click();
}

const newStudentWalk: WalkFn = async (w, backend, gate, url) => {
  await startToIntro(w, gate, url);
  await introToSignIn(w);
  await helpFromSignIn(w, backend);
  await numberAndOtp(w, '9000012345');
  await personalInformation(w, ['Asha', 'Suresh', 'Patil'], 'Female');

  await signedIn(w);
  await w.shot('catalogue');
  const sent = backend.main.requestsTo('student/addStudentDetails').at(-1)?.body;
  if (sent?.F_NAME !== 'Asha' || sent?.M_NAME !== 'Suresh' || sent?.GENDER !== 'F')
    throw new Error(`registration sent ${JSON.stringify(sent)}`);
  await enrolAndBuy(w, backend);
};

const knownStudentWalk: WalkFn = async (w, backend, gate, url) => {
  await startToIntro(w, gate, url);
  await introToSignIn(w);
  await numberAndOtp(w, DEMO_NUMBERS.known, WRONG_OTP);
  await retypeWrongOtp(w);
  await signedIn(w);
  const codes = backend.main
    .requestsTo('student/verifyMobileOtp')
    .filter((r) => r.body?.MOBILE_NO === DEMO_NUMBERS.known)
    .map((r) => r.body?.OTP);
  if (codes.join() !== [WRONG_OTP, DEMO_OTP].join())
    throw new Error(`the codes checked were ${JSON.stringify(codes)}`);
  await w.shot('catalogue');

  // A reload starts the app again: splash, then straight to the catalogue.
  const signIns = backend.main.requestsTo('student/LoginForAllPlatforms').length;
  await w.page.reload();
  await visible(w.page, 'Powered By');
  await w.shot('reload-splash');
  await gate.open();
  await catalogueShown(w);
  await w.shot('reload-catalogue');
  if (await w.page.getByText('MOBILE NUMBER VERIFICATION', { exact: true }).isVisible())
    throw new Error('the reload asked to sign in again');
  if (backend.main.requestsTo('student/LoginForAllPlatforms').length !== signIns)
    throw new Error('the reload signed in again');
  await browseCatalogue(w, backend);
};

/** The catalogue's frame: its tabs, a tile, a section's cards, a card's details, the practice link. */
async function browseCatalogue(w: Walk, backend: DemoBackend) {
  for (const label of ['Home', 'My Courses', 'Drillano', 'Resume']) await visible(w.page, label);
  await visible(w.page, 'Brindova Courses');
  await visible(w.page, 'Science & Technology');
  await visible(w.page, 'Top Selling Courses');
  await visible(w.page, 'Data Structures in Practice');
  await w.shot('home');
  await w.page.getByText('Physics Foundations', { exact: true }).first().click();
  await visible(w.page, 'Only ₹499/-');
  await w.shot('course-details');
  await w.page.getByLabel('Back', { exact: true }).first().click();
  await visible(w.page, 'Brindova Courses');
  await w.page.getByText('Drillano', { exact: true }).click();
  await practiceProduct(w, backend);
}

/** The practice product: its home with the wizard and the three tiles, its menu, one tile's bundles, a bundle's details and back, then a test of that bundle. */
async function practiceProduct(w: Walk, backend: DemoBackend) {
  await visible(w.page, 'Welcome Meera');
  await gone(w.page, 'Brindova Courses');
  await closeProfileWizard(w, EDUCATION_STEP);
  for (const tile of ['New Bundle', 'College Bundle', 'My Bundle'])
    await w.page.getByRole('button', { name: tile, exact: true }).waitFor();
  await w.shot('practice-home');
  await w.page.getByLabel('Menu', { exact: true }).click();
  await visible(w.page, 'Back to Brindova');
  await w.shot('practice-menu');
  await w.page.getByLabel('Close menu', { exact: true }).click();
  await gone(w.page, 'Back to Brindova');
  await w.page.getByRole('button', { name: 'My Bundle', exact: true }).click();
  await visible(w.page, 'My Test Bundle');
  await visible(w.page, 'Verbal Reasoning Basics');
  await visible(w.page, '2 Test');
  await visible(w.page, '45:00');
  await visible(w.page, '50 Questions');
  await w.shot('practice-my-bundles');
  // A bundle's details: its description and assessments, its action, and back to the list.
  await inFront(w, 'Verbal Reasoning Basics').click();
  await visible(w.page, 'Reading, grammar and vocabulary in two tests.');
  await visible(w.page, 'Grammar and Vocabulary');
  await visible(w.page, 'Go to assessment');
  await w.shot('practice-bundle-details');
  await w.page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
  await gone(w.page, 'Go to assessment');
  // The bundle again, on to one of its tests; the walk ends on its assessment list.
  await inFront(w, 'Verbal Reasoning Basics').click();
  await proctoredTest(w, backend);
  // The list's own menu leads back to the catalogue.
  await w.page.getByLabel('Menu', { exact: true }).filter({ visible: true }).first().click();
  await inFront(w, 'Back to Brindova').click();
  await visible(w.page, 'Brindova Courses');
  await buyBundle(w, backend);
}

/** A cart popup: the demo coupon brings it to nothing, which is paid and recorded. */
async function payWithCoupon(w: Walk, shot: string, pay: string) {
  await visible(w.page, 'CART DETAILS');
  await visible(w.page, pay);
  // Faded in: the popup is the dialog in front.
  await w.page.getByRole('dialog', { name: 'Cart details' }).waitFor();
  await w.shot(shot);
  await w.page.getByPlaceholder('Enter Coupon Code', { exact: true }).fill(DEMO_COUPON);
  await w.page.getByText('Apply Coupon', { exact: true }).click();
  await visible(w.page, 'PAY ₹ 0');
  await visible(w.page, 'Remove Coupon');
  await w.page.getByRole('dialog', { name: 'Cart details' }).waitFor();
  await w.shot(shot + '-with-coupon');
  await w.page.getByText('PAY ₹ 0', { exact: true }).click();
  await visible(w.page, 'Payment Complete...');
}

/** A new bundle bought through its cart, with the demo coupon; the record reaches the portal. */
async function buyBundle(w: Walk, backend: DemoBackend) {
  await w.page.getByText('Drillano', { exact: true }).click();
  await closeProfileWizard(w, EDUCATION_STEP);
  await w.page.getByRole('button', { name: 'New Bundle', exact: true }).click();
  await visible(w.page, 'New Test Bundle');
  await inFront(w, 'Aptitude Sprint').click();
  await visible(w.page, 'Only ₹499/-');
  await inFront(w, 'BUY NOW').click();
  await payWithCoupon(w, 'bundle-cart', 'PAY ₹ 499');
  await gone(w.page, 'CART DETAILS');
  const paid = backend.portal.requestsTo('api/cart/addPaymentDetails');
  if (paid.length !== 1 || paid[0].body?.PAY_RESPONSE?.razorpay_payment_id !== 'PAY_ZERO')
    throw new Error(`bundle payment records sent: ${JSON.stringify(paid.map((r) => r.body))}`);
  await w.page.getByLabel('Menu', { exact: true }).filter({ visible: true }).first().click();
  await inFront(w, 'Back to Brindova').click();
  await visible(w.page, 'Brindova Courses');
}

/**
 * From a bundle's details: its assessments, a test to start, its instructions
 * read out and acknowledged, the test page in its frame (a violation warned,
 * then closed by the page), and back on the list with both uploads sent.
 */
async function proctoredTest(w: Walk, backend: DemoBackend) {
  const test = 'Quantitative Aptitude 1';
  const uploads = () =>
    backend.portal
      .requestsTo(TEST_STATUS_PATH)
      .map((r) => (r.body as { TEST_STATUS?: unknown })?.TEST_STATUS);
  const before = uploads().length;
  await inFront(w, 'Go to assessment').click();
  const start = w.page.getByRole('button', { name: `START ${test}`, exact: true });
  await start.waitFor();
  await w.shot('practice-assessments');
  await start.click();
  await visible(w.page, 'Test Details');
  await w.shot('practice-instructions-reading');
  // The reading countdown runs 30 s before the acknowledgement shows.
  const tick = w.page.getByRole('checkbox', { name: /^I acknowledge, I have read/ });
  await tick.waitFor({ timeout: 45_000 });
  await tick.click();
  await w.shot('practice-instructions-acknowledged');
  await w.page
    .getByRole('button', { name: 'START', exact: true })
    .filter({ visible: true })
    .click();
  await frameShows(w, `Test: "${test}"`);
  await w.shot('practice-test-page');
  const frame = w.page.frameLocator(`iframe[src*="${TEST_PAGE_PATH}"]`);
  await frame.getByRole('button', { name: 'violation', exact: true }).click();
  await visible(w.page, 'Violation !');
  await w.shot('practice-test-violation');
  await inFront(w, 'OK').click();
  await gone(w.page, 'Violation !');
  await frame.getByRole('button', { name: 'CloseTest', exact: true }).click();
  await start.waitFor();
  await w.shot('practice-assessments-after-test');
  await poll(() => uploads().length >= before + 2, 'the test status uploads');
  const sent = uploads().slice(before);
  if (sent.join() !== 'V,C') throw new Error(`the test uploaded ${JSON.stringify(sent)}`);
}

/**
 * The practice player, opened from a chapter's "SOLVE MORE": the question's
 * maths typeset inside its frames (the typesetter's own markup, shipped in the
 * app: the walk refuses every outside address), an option chosen and
 * uploaded, then the run stopped with the back arrow and its summary closed.
 */
export async function solvePractice(w: Walk, backend: DemoBackend) {
  await visible(w.page, 'Mark For Review');
  const katexIn = (frame: Frame) =>
    frame
      .locator('.katex')
      .count()
      .catch(() => 0);
  const typeset = async () => {
    for (const frame of w.page.frames())
      if (frame !== w.page.mainFrame() && (await katexIn(frame)) > 0) return true;
    return false;
  };
  const until = Date.now() + WAIT_MS;
  while (!(await typeset())) {
    if (Date.now() > until) throw new Error('the practice question shows no typeset maths');
    await new Promise((r) => setTimeout(r, 100));
  }
  await w.shot('practice');

  const uploads = () => backend.main.requestsTo('api/student/updateBrindovaPracticeResult');
  const before = uploads().length;
  await w.page.getByLabel('Option C', { exact: true }).click();
  await poll(() => uploads().length > before, 'the answer to be uploaded');
  const sent = uploads().at(-1)?.body?.QUESTION_DATA?.[0];
  if (sent?.IS_SOLVED !== 1 || sent?.OPTIONS?.[2]?.USER_ANSWER_TEXT !== '1')
    throw new Error(`the answer went up as ${JSON.stringify(sent)}`);
  await w.shot('practice-answered');

  await w.page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
  await visible(w.page, 'Are you sure !');
  await w.page.getByText('YES', { exact: true }).click();
  await visible(w.page, 'SUMMARY');
  await w.shot('practice-summary');
  await w.page.getByText('CLOSE', { exact: true }).click();
  await gone(w.page, 'SUMMARY');
}

// The walks off the main road start from the known student's sign-in, on the
// browser the demo has them signed in on: a phone keeps its device id when
// the app is installed again, and the browser keeps it under this key.
const DEVICE_ID_KEY = 'deviceUniqueId';

/** The known student signs in again, on the same device: no release is asked for. */
async function knownStudentSignsIn(w: Walk, backend: DemoBackend, gate: Gate, url: string) {
  const device = backend.main
    .requestsTo('student/verifyMobileOtp')
    .filter((r) => r.body?.MOBILE_NO === DEMO_NUMBERS.known)
    .at(-1)?.headers.deviceid;
  // The app's own page only: its frames (the maths, web pages) have no storage of theirs.
  if (typeof device === 'string')
    await w.context.addInitScript(
      ([key, id]) => {
        if (window === window.top) localStorage.setItem(key, id);
      },
      [DEVICE_ID_KEY, device],
    );
  await startToIntro(w, gate, url);
  await introToSignIn(w);
  await numberAndOtp(w, DEMO_NUMBERS.known);
  await visible(w.page, 'Logged In Successfully!');
}

/** A text of the screen in front; the screens under it keep theirs in the page, hidden. */
const inFront = (w: Walk, text: string) =>
  w.page.getByText(text, { exact: true }).filter({ visible: true }).first();

const leftFront = (w: Walk, text: string) => inFront(w, text).waitFor({ state: 'detached' });

const closeInFront = (w: Walk) =>
  w.page.getByLabel('Close', { exact: true }).filter({ visible: true }).first().click();

/** Waits until a frame of the screen in front shows the text: a question's maths is typeset in frames. */
async function frameShows(w: Walk, text: string) {
  const shows = async (frame: Frame) => {
    if (frame === w.page.mainFrame()) return false;
    try {
      const inView = await (await frame.frameElement()).isVisible();
      return inView && (await frame.getByText(text).count()) > 0;
    } catch {
      return false; // the frame went away meanwhile
    }
  };
  const until = Date.now() + WAIT_MS;
  while (!(await Promise.all(w.page.frames().map(shows))).some(Boolean)) {
    if (Date.now() > until) throw new Error(`no frame in front shows "${text}"`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Every maths frame in view is at least as high as what it holds, once the
 * page has come to rest: nothing of a typeset text is cut off at its foot.
 */
async function mathFramesFit(w: Walk, step: string) {
  const shortOf = async (frame: Frame) => {
    if (frame === w.page.mainFrame()) return null;
    try {
      const element = await frame.frameElement();
      const box = (await element.isVisible()) ? await element.boundingBox() : null;
      const content = await frame.evaluate(() => {
        const root = document.getElementById('math-content');
        if (!root) return null;
        // Every part of the text, clipped or not, and the text as a whole.
        let bottom = root.getBoundingClientRect().bottom;
        for (const el of Array.from(root.querySelectorAll('*')))
          bottom = Math.max(bottom, el.getBoundingClientRect().top + el.scrollHeight);
        return { height: Math.ceil(bottom), text: (root.textContent ?? '').slice(0, 40) };
      });
      if (!box || !content || box.height + 0.5 >= content.height) return null;
      return `"${content.text}" in ${box.height} px of ${content.height} px`;
    } catch {
      return null; // the frame went away meanwhile
    }
  };
  await settled(w.page);
  let short: string[] = [];
  const until = Date.now() + 5_000;
  do {
    short = (await Promise.all(w.page.frames().map(shortOf))).filter((s) => s !== null);
    if (short.length === 0) return;
    await new Promise((r) => setTimeout(r, 200));
  } while (Date.now() < until);
  throw new Error(`at ${step} maths frames are too short: ${short.join('; ')}`);
}

/** The last request to a path, checked with what it must carry. */
function lastRequest(backend: DemoBackend, path: string, ok: (body: any) => boolean) {
  const body = backend.main.requestsTo(path).at(-1)?.body;
  if (!ok(body)) throw new Error(`${path} was asked with ${JSON.stringify(body)}`);
}

/**
 * A category tile opens its list at its first sub-category; another one is
 * chosen from the dropdown, and three typed letters search the category by
 * name. Then "Search Course" on the home screen searches the whole catalogue.
 */
const courseListWalk: WalkFn = async (w, backend, gate, url) => {
  await knownStudentSignsIn(w, backend, gate, url);
  await catalogueShown(w);
  await w.page.getByText('Science & Technology', { exact: true }).first().click();
  await inFront(w, 'Physics Foundations').waitFor();
  await w.page.getByRole('button', { name: /^Category:/ }).waitFor();
  await w.shot('course-list');
  lastRequest(backend, 'web/course/get', (b) => / COURSE_SUB_CATEGORY_ID=3$/.test(b?.filter));

  await w.page.getByRole('button', { name: /^Category:/ }).click();
  await w.page.getByRole('dialog', { name: 'Category' }).waitFor();
  await w.shot('course-list-dropdown');
  await inFront(w, 'Programming').click();
  await inFront(w, 'Data Structures in Practice').waitFor();
  await leftFront(w, 'Physics Foundations');
  await w.shot('course-list-programming');
  lastRequest(backend, 'web/course/get', (b) => / COURSE_SUB_CATEGORY_ID=4$/.test(b?.filter));

  await w.page
    .getByPlaceholder('Search Course', { exact: true })
    .filter({ visible: true })
    .pressSequentially('Che');
  await inFront(w, 'Organic Chemistry Basics').waitFor();
  await leftFront(w, 'Data Structures in Practice');
  await w.shot('course-list-search');
  lastRequest(backend, 'api/course/get', (b) =>
    / AND COURSE_CATEGORY_ID=1 AND NAME LIKE '%Che%'$/.test(b?.filter),
  );

  await shownBack(w).click();
  await inFront(w, 'Brindova Courses').waitFor();
  await w.page.getByRole('search').filter({ hasText: 'Search Course' }).click();
  await inFront(w, 'Top Selling Courses').waitFor();
  await w.page
    .getByPlaceholder('Search Course', { exact: true })
    .filter({ visible: true })
    .pressSequentially('acc');
  await inFront(w, 'Accounting Essentials').waitFor();
  await w.shot('catalogue-search');
  lastRequest(backend, 'api/course/get', (b) =>
    /IS_ACTIVE=1 AND NAME LIKE '%acc%'$/.test(b?.filter),
  );
};

/** The bell's list: a card for each kind the demo sends, closed by its close icon. */
const notificationWalk: WalkFn = async (w, backend, gate, url) => {
  await knownStudentSignsIn(w, backend, gate, url);
  await catalogueShown(w);
  await w.page.getByLabel('Notifications', { exact: true }).click();
  await inFront(w, 'NOTIFICATION').waitFor();
  for (const title of ['Tips for the exam day', 'Exam timetable', 'Practice week'])
    await inFront(w, title).waitFor();
  await inFront(w, 'OPEN').waitFor();
  await inFront(w, 'VIEW').waitFor();
  await w.page.getByRole('img', { name: 'Picture', exact: true }).waitFor();
  await poll(
    () => backend.main.requestsTo('static/Notification/practice-week.png').length > 0,
    "the notification's picture to be fetched",
  );
  await w.shot('notifications');
  await closeInFront(w);
  await leftFront(w, 'NOTIFICATION');
  await inFront(w, 'Brindova Courses').waitFor();
  await w.shot('notifications-closed');
};

/** The pull-up menu: the wallet with its balance and rows, then the terms page in its modal. */
const menuWalk: WalkFn = async (w, backend, gate, url) => {
  await knownStudentSignsIn(w, backend, gate, url);
  await catalogueShown(w);
  await w.page.getByLabel('Menu', { exact: true }).click();
  await inFront(w, 'WALLET').waitFor();
  await w.shot('pull-up-menu');

  await inFront(w, 'WALLET').click();
  await inFront(w, '₹ 250').waitFor();
  for (const cell of ['03/JUN/2024', 'Organic Chemistry Basics: part payment', '- 250', '+ 400'])
    await inFront(w, cell).waitFor();
  await w.shot('wallet');
  await closeInFront(w);
  await leftFront(w, '₹ 250');

  await inFront(w, 'TERMS & CONDITION').click();
  await inFront(w, 'TERMS AND CONDITIONS').waitFor();
  await w.page
    .frameLocator('iframe[src$="pages/terms.html"]')
    .getByRole('heading', { name: 'Terms and Conditions' })
    .waitFor();
  await leftFront(w, 'Loading');
  // The page fills the modal under its header.
  const frame = await w.page.locator('iframe[src$="pages/terms.html"]').boundingBox();
  if (!frame || frame.height < 844 - 60 - 40)
    throw new Error(`the terms page is ${frame?.height} px high`);
  await w.shot('terms');
  lastRequest(backend, 'api/globalSettings/getWebPages', (b) => b?.WHICH_PAGE === 'T');
  await closeInFront(w);
  await leftFront(w, 'TERMS AND CONDITIONS');
  await inFront(w, 'Brindova Courses').waitFor();

  // The menu stays raised under the pages it opens.
  await inFront(w, 'PROFILE').click();
  const profile = w.page.getByRole('dialog', { name: 'Profile', exact: true });
  await profile.getByRole('tab', { name: 'Personal' }).waitFor();
  await profile.getByRole('button', { name: 'Profile picture' }).waitFor();
  await w.shot('profile');
  await profile.getByRole('tab', { name: 'Educational' }).click();
  await profile.getByRole('tab', { name: 'Educational', selected: true }).waitFor();
  await w.shot('profile-educational');
  await profile.getByLabel('Close', { exact: true }).click();
  await profile.waitFor({ state: 'detached' });
};

/**
 * Under a degraded back-end that answers the course mapping without its row:
 * the dashboard's alert, then after "Cancel" a notice with its button in
 * place of the placeholders, and the side menu still leads out. It changes the
 * demo's answers, so it walks last.
 */
const degradedWalk: WalkFn = async (w, backend, gate, url) => {
  backend.main.on('api/studentCourseMapping/get', { code: 200, message: 'Success', data: [] });
  await knownStudentSignsIn(w, backend, gate, url);
  // The wizard slides in after the alert has shown, so neither is sure to be the dialog in front.
  await inFront(w, 'Something Wrong').waitFor();
  await w.shot('dashboard-failure-alert');
  await inFront(w, 'Cancel').click();
  await leftFront(w, 'Something Wrong');
  await closeProfileWizard(w, EDUCATION_STEP);
  await inFront(w, 'The course could not be loaded.').waitFor();
  await w.page.getByRole('button', { name: 'Try Again', exact: true }).waitFor();
  if ((await w.page.getByTestId('live-placeholder').count()) > 0)
    throw new Error('the placeholders stay after the failure');
  await w.shot('dashboard-failed');
  const asked = backend.main.requestsTo('api/studentCourseMapping/get').length;
  await w.page.getByRole('button', { name: 'Try Again', exact: true }).click();
  await poll(
    () => backend.main.requestsTo('api/studentCourseMapping/get').length > asked,
    'the course to be asked for again',
  );
  await inFront(w, 'Cancel').click();
  await leftFront(w, 'Something Wrong');
  await closeProfileWizard(w, EDUCATION_STEP);
  await w.page.getByLabel('Menu', { exact: true }).click();
  await inFront(w, 'Logout').waitFor();
  await w.shot('dashboard-failed-menu');
  await inFront(w, 'Logout').click();
  await visible(w.page, 'MOBILE NUMBER VERIFICATION');
};

const CLASSROOM_TABS = ['Home', 'Learning', 'Brindova', 'Mock Tests', 'Combat'];
// The classroom's bar comes after the nested catalogue's in the page, whose "Home" it shares.
const classroomTab = (w: Walk, label: string) =>
  w.page.getByText(label, { exact: true }).filter({ visible: true }).last();

/** The classroom's menu panel (the black one) has come to rest at this height. */
const classroomMenuAt = (w: Walk, height: number) =>
  w.page.waitForFunction(
    (h) =>
      [...document.querySelectorAll('[data-testid="menu-panel"]')].some(
        (e) =>
          getComputedStyle(e).backgroundColor === 'rgb(0, 0, 0)' &&
          Math.round(e.getBoundingClientRect().height) === h,
      ),
    height,
  );

/** A picture tab's picture, named for screen readers, is in view. */
const pictureShown = (w: Walk, file: string) =>
  w.page
    .getByRole('img', { name: 'Coming soon', exact: true })
    .and(w.page.locator(`img[src*="/${file}."]`))
    .filter({ visible: true })
    .waitFor();

/** The known student signs in and opens the classroom from My Courses' "Ulvo Classroom" card. */
const openClassroom: WalkFn = async (w, backend, gate, url) => {
  await knownStudentSignsIn(w, backend, gate, url);
  await catalogueShown(w);
  await w.page.getByText('My Courses', { exact: true }).first().click();
  await inFront(w, 'Accounting Essentials').waitFor();
  // The catalogue's home, kept under My Courses, has a card of that name too.
  await w.page
    .getByRole('button', { name: 'Ulvo Classroom', exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await inFront(w, 'Ulvo SENTAVO').waitFor();
};

/**
 * My Courses' "Ulvo Classroom" card opens the classroom's tabs; each tab is
 * visited, the third holding the catalogue with its own bar.
 */
const classroomWalk: WalkFn = async (w, backend, gate, url) => {
  await openClassroom(w, backend, gate, url);
  for (const label of CLASSROOM_TABS) await classroomTab(w, label).waitFor();
  // Today's sessions after the downloads, and the tiles with their figures:
  // one of the batch's four assignments is completed.
  await inFront(w, 'Heat and temperature').waitFor();
  await inFront(w, '25%').waitFor();
  for (const label of ['Practice', 'Homework', 'Syllabus']) await inFront(w, label).waitFor();
  await w.shot('classroom-home');

  // The terms open from the pull-up menu; closing them lets the menu down.
  await w.page.getByLabel('Menu', { exact: true }).filter({ visible: true }).first().click();
  await classroomMenuAt(w, 100);
  await inFront(w, 'TERMS & CONDITION').click();
  await inFront(w, 'TERMS AND CONDITIONS').waitFor();
  await w.shot('classroom-terms');
  await closeInFront(w);
  await leftFront(w, 'TERMS AND CONDITIONS');
  await classroomMenuAt(w, 0);

  // The calendar opens on today's sessions, with their content.
  await classroomTab(w, 'Learning').click();
  await inFront(w, 'Thermal expansion').waitFor();
  await w.shot('classroom-learning');
  await w.page
    .getByRole('button', { name: 'VIEW CLASSWORK', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await inFront(w, 'CLASSWORK').waitFor();
  await frameShows(w, 'By how much does the rod grow?');
  await w.shot('classroom-classwork');
  await w.page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
  await leftFront(w, 'CLASSWORK');
  await w.page
    .getByRole('button', { name: 'Month', exact: true })
    .filter({ visible: true })
    .click();
  const month = new Date().toLocaleString('en-GB', { month: 'long', year: 'numeric' });
  await inFront(w, month.toUpperCase()).waitFor();
  await w.shot('classroom-calendar-month');

  await classroomTab(w, 'Brindova').click();
  await inFront(w, 'Brindova Courses').waitFor();
  for (const label of ['My Courses', 'Drillano', 'Resume']) await inFront(w, label).waitFor();
  await w.shot('classroom-catalogue');

  await classroomTab(w, 'Mock Tests').click();
  await pictureShown(w, 'csoon');
  await w.shot('classroom-mock-tests');

  await classroomTab(w, 'Combat').click();
  await pictureShown(w, 'coming');
  await w.shot('classroom-combat');

  await classroomTab(w, 'Home').click();
  await inFront(w, 'Ulvo SENTAVO').waitFor();

  // The syllabus opens with the parts and sections the back-end marks open.
  await inFront(w, 'Syllabus').click();
  await inFront(w, 'SYLLABUS').waitFor();
  await inFront(w, 'Motion in a line').waitFor();
  await inFront(w, 'Motion in a line').click();
  await inFront(w, 'Velocity').waitFor();
  await w.shot('classroom-syllabus');
  await w.page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
  await inFront(w, 'Ulvo SENTAVO').waitFor();
};

/** A classroom list card, drawn in the screen in front. */
const listButton = (w: Walk, name: string | RegExp) =>
  w.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * From the classroom home's tiles down to a section's chapters: a practice
 * run drawn through the count sheet, answered and finished, its solved
 * questions, then a homework run stopped after one answer.
 */
const classPracticeWalk: WalkFn = async (w, backend, gate, url) => {
  await openClassroom(w, backend, gate, url);

  const chapters = async (tile: string) => {
    await inFront(w, tile).click();
    await inFront(w, 'SELECT PART').waitFor();
    await listButton(w, 'Mechanics').click();
    await inFront(w, 'SELECT SECTION').waitFor();
    await listButton(w, 'Kinematics').click();
    await inFront(w, 'SELECT CHAPTER').waitFor();
  };
  await chapters('Practice');
  await inFront(w, 'SOLVE MORE 50%').waitFor();
  await w.shot('class-chapters');

  await listButton(w, /^SOLVE MORE \d+% Motion in a plane$/).click();
  const sheet = w.page.getByRole('dialog', { name: 'Number of questions' });
  await sheet.getByText('Enter number of questions you want to solve').waitFor();
  await w.shot('class-count-sheet');
  await sheet.getByPlaceholder('Number of questions').fill('2.5');
  await sheet.getByRole('button', { name: 'GET QUESTION', exact: true }).click();
  await inFront(w, 'Please enter valid question count').waitFor();
  await sheet.getByPlaceholder('Number of questions').fill('2');
  await sheet.getByRole('button', { name: 'GET QUESTION', exact: true }).click();
  const practice = w.page.getByRole('dialog', { name: 'Practice' });
  await practice.getByText('PRACTICE', { exact: true }).waitFor();
  // The chapter's first question: "What is $1 \times 2$?", typeset in its frame.
  await frameShows(w, 'What is');
  await w.shot('class-practice-run');
  await practice.getByRole('button', { name: 'Option 1', exact: true }).click();
  await practice.getByRole('button', { name: 'NEXT', exact: true }).click();
  await practice.getByRole('button', { name: 'FINISH', exact: true }).waitFor();
  await practice.getByRole('button', { name: 'Option 1', exact: true }).click();
  await practice.getByRole('button', { name: 'FINISH', exact: true }).click();
  await inFront(w, 'Do you want to finish this practice ?').waitFor();
  await w.shot('class-practice-finish');
  await w.page.getByRole('button', { name: 'YES', exact: true }).click();
  await practice.waitFor({ state: 'detached' });
  // Both questions of the chapter's two are solved now.
  await listButton(w, 'SOLVE MORE 100% Motion in a plane').waitFor();
  await poll(
    () => backend.main.requestsTo('api/student/getPracticeQuestions').length === 1,
    'the practice questions to be asked for',
  );
  await poll(
    () => backend.main.requestsTo('api/student/updatePracticeResult').length > 0,
    'the answers to be uploaded',
  );

  // The review holds the two questions just solved.
  await w.page
    .getByRole('button', { name: 'VIEW SOLVED', exact: true })
    .filter({ visible: true })
    .nth(1)
    .click();
  await inFront(w, 'SOLVED QUESTIONS').waitFor();
  await inFront(w, '(2)').waitFor();
  await w.shot('class-solved-review');
  await w.page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
  await inFront(w, 'SELECT CHAPTER').waitFor();
  for (const below of ['SELECT SECTION', 'SELECT PART', 'Ulvo SENTAVO']) {
    await w.page.getByLabel('Back', { exact: true }).filter({ visible: true }).first().click();
    await inFront(w, below).waitFor();
  }

  // Homework has no clock; its back arrow asks to stop.
  await chapters('Homework');
  await listButton(w, /^SOLVE \d+% Motion in a line$/).click();
  const homework = w.page.getByRole('dialog', { name: 'Homework' });
  await homework.getByText('HOMEWORK', { exact: true }).waitFor();
  await frameShows(w, 'A car doubles its speed.');
  await w.shot('class-homework-run');
  await homework.getByRole('button', { name: 'Option 1', exact: true }).click();
  await homework.getByRole('button', { name: 'Back', exact: true }).click();
  await inFront(w, 'Do you want to stop this homework ?').waitFor();
  await w.page.getByRole('button', { name: 'YES', exact: true }).click();
  await homework.waitFor({ state: 'detached' });
  await inFront(w, 'SELECT CHAPTER').waitFor();
  await poll(
    () => backend.main.requestsTo('api/student/updateHomeworkResult').length > 0,
    'the homework answer to be uploaded',
  );
};

/**
 * The classroom's assignments: today's open one among the others, one more
 * unlocked by passkey, and the open one's details with its test opened and closed.
 */
const assignmentWalk: WalkFn = async (w, backend, gate, url) => {
  await openClassroom(w, backend, gate, url);
  const card = (name: string) => listButton(w, name);
  await inFront(w, 'Assignment').click();
  await card('VIEW DETAILS Heat test').waitFor();
  await w.shot('assignments');

  await card('Passkey').click();
  await inFront(w, 'Please enter respective passkey provided by college authority.').waitFor();
  await w.page.getByLabel('OTP digit 1', { exact: true }).filter({ visible: true }).click();
  await w.page.keyboard.type(DEMO_ASSIGNMENT_PASSKEY);
  await card('VIEW DETAILS Surprise quiz').waitFor();
  await w.page.getByLabel('OTP digit 1', { exact: true }).waitFor({ state: 'hidden' });
  await w.shot('assignments-unlocked');

  await card('VIEW DETAILS Heat test').click();
  await inFront(w, 'DETAILS').waitFor();
  await inFront(w, '1) Answer every question before the clock runs out.').waitFor();
  await w.shot('assignment-details');
  await card('START TEST').click();
  const player = w.page.getByRole('dialog', { name: 'ASSIGNMENT' });
  await player.waitFor();
  await w.shot('assignment-test');
  lastRequest(
    backend,
    'api/student/getAssignmentQuestions',
    (b) => b?.MAPPED_ASSIGNMENT_MASTER_ID === 7202,
  );
  await player.getByRole('button', { name: 'Option 1', exact: true }).click();
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await inFront(w, 'Do you want to stop this test ?').waitFor();
  await w.page.getByRole('button', { name: 'YES', exact: true }).click();
  await player.waitFor({ state: 'detached' });
  // Stopped is completed: the calendar offers the result.
  await card('VIEW RESULT Heat test').waitFor();
  await shownBack(w).click();
  await inFront(w, 'Ulvo SENTAVO').waitFor();
};

/** The home's help: the known student's recent tickets, the filter sheet, every ticket, one opened. */
const ticketWalk: WalkFn = async (w, backend, gate, url) => {
  await knownStudentSignsIn(w, backend, gate, url);
  await catalogueShown(w);
  // The home's own: the sign-in screen's may still be in the page.
  await w.page.getByLabel('Help', { exact: true }).filter({ visible: true }).last().click();
  await w.page.getByRole('button', { name: 'View Ticket', exact: true }).click();
  const list = w.page.getByRole('dialog', { name: 'Ticket' });
  const ticket = (subject: string) => list.getByRole('button', { name: subject });
  await ticket('Profile').waitFor();
  await ticket('Live classes').waitFor();
  await w.shot('tickets');

  await list.getByRole('button', { name: 'Filter', exact: true }).click();
  const sheet = w.page.getByRole('dialog', { name: 'Filter' });
  await sheet.getByRole('checkbox', { name: 'Closed', exact: true }).waitFor();
  await w.shot('ticket-filter');
  await sheet.getByRole('button', { name: 'Created: Last 7 Days', exact: true }).click();
  await w.page.getByRole('button', { name: 'All', exact: true }).click();
  await sheet.getByRole('checkbox', { name: 'Closed', exact: true }).click();
  await sheet.getByText('Answered & Closed', { exact: true }).click();
  for (const box of ['Closed', 'Answered & Closed'])
    if (!(await sheet.getByRole('checkbox', { name: box, exact: true }).isChecked()))
      throw new Error(`"${box}" was not ticked`);
  await w.shot('ticket-filter-edited');
  await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await ticket('Payment').waitFor();
  for (const subject of ['Profile', 'Live classes', 'Course access', 'Videos'])
    await ticket(subject).waitFor();
  await w.shot('tickets-all');
  const last = backend.support.requestsTo('ticket/get').at(-1)?.body?.filter;
  if (
    last !==
    " and  STATUS in ('P','O','A','R','C','E') and USER_ID=101 and APPLICATION_KEY='DemoAppKey000001'"
  )
    throw new Error(`the tickets were asked for with ${JSON.stringify(last)}`);

  await ticket('Videos').click();
  await conversationStep(w, backend);
  await ticket('Videos').waitFor();
  await w.page.keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
  await newTicketStep(w, backend);
  await w.page
    .getByRole('dialog', { name: 'FAQ' })
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await inFront(w, 'Brindova Courses').waitFor();
};

/** A ticket's conversation: the desk's picture, then a reply with a picture picked from a file. */
async function conversationStep(w: Walk, backend: DemoBackend) {
  const sheet = w.page.getByRole('dialog', { name: 'Support' });
  await sheet.getByText('Cleared it; the videos play now. Thank you!').waitFor();
  await w.shot('ticket-conversation');
  const [chooser] = await Promise.all([
    w.page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: 'Attach picture', exact: true }).click(),
  ]);
  await chooser.setFiles(path.join(repoRoot, 'src', 'Images', 'Drillano.png'));
  await sheet.getByText('Drillano.png', { exact: true }).waitFor();
  await sheet.getByLabel('Message', { exact: true }).fill('Here is the screen I see.');
  await w.shot('ticket-reply-attached');
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();
  await sheet.getByRole('button', { name: 'Send', exact: true }).waitFor();
  await sheet.getByText('Here is the screen I see.').waitFor();
  const upload = backend.support.requestsTo('upload/ticket').at(-1);
  const name = /filename="(Img_\d{15,18}\.png)"/.exec(upload?.rawBody ?? '')?.[1];
  if (!name || !upload!.rawBytes.includes(Buffer.from('PNG')))
    throw new Error('the picture was not uploaded as a file');
  const sent = backend.support.requestsTo('ticketDetails/create').at(-1)?.body;
  if (sent?.URL !== name || sent?.DESCRIPTION !== 'Here is the screen I see.')
    throw new Error(`the reply was sent as ${JSON.stringify(sent)}`);
  await sheet.getByRole('button', { name: 'Open picture' }).last().click();
  await w.page.getByRole('dialog', { name: 'Picture' }).waitFor();
  await w.shot('ticket-picture');
  await w.page
    .getByRole('dialog', { name: 'Picture' })
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await w.page.getByRole('dialog', { name: 'Picture' }).waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: 'Back', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** A new ticket: two questions down the desk's tree, the category's FAQs, then the ticket. */
async function newTicketStep(w: Walk, backend: DemoBackend) {
  await w.page
    .getByRole('dialog', { name: 'FAQ' })
    .getByRole('button', { name: 'Create Ticket', exact: true })
    .click();
  const chooser = w.page.getByRole('dialog', { name: 'Ticket' });
  await chooser.getByRole('button', { name: 'Payments & refunds', exact: true }).click();
  await chooser.getByText('What went wrong with the payment?').waitFor();
  await w.shot('ticket-category');
  await chooser.getByRole('button', { name: 'Refund not received', exact: true }).click();
  const form = w.page.getByRole('dialog', { name: 'New ticket' });
  await form.getByText('We found some FAQ related to your choice').waitFor();
  await w.shot('new-ticket-faqs');
  await form.getByRole('button', { name: 'Create Ticket', exact: true }).click();
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  await w.page.getByText('Describe your problem', { exact: true }).waitFor();
  await form
    .getByLabel('Describe Your Problem', { exact: true })
    .fill('My refund has not arrived.');
  await w.shot('new-ticket-described');
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  await form.waitFor({ state: 'detached' });
  await chooser.getByText('What went wrong with the payment?').waitFor();
  const made = backend.support.requestsTo('ticket/create');
  if (made.length !== 1 || made[0].body?.SUBJECT !== 'Refund not received')
    throw new Error(`the ticket was sent as ${JSON.stringify(made.map((r) => r.body))}`);
  await chooser.getByRole('button', { name: 'Back', exact: true }).click();
  await chooser.getByText('What do you need help with?').waitFor();
  await w.page.keyboard.press('Escape');
  await chooser.waitFor({ state: 'detached' });
}

// The classroom tabs' first screen.
const CLASSROOM_HOME = 'Ulvo SENTAVO';
const PASSKEY_STUDENT = '9000067001';

/** The home screen's "Ulvo Classroom" card. */
const classroomCard = (w: Walk) =>
  w.page
    .getByRole('button', { name: 'Ulvo Classroom', exact: true })
    .filter({ visible: true })
    .first();

/**
 * A new student joins a college's batch with its passkey from the home
 * screen's card and lands in the classroom; after a restart the card opens
 * the classroom at once.
 */
const passkeyWalk: WalkFn = async (w, backend, gate, url) => {
  await startToIntro(w, gate, url);
  await introToSignIn(w);
  await numberAndOtp(w, PASSKEY_STUDENT);
  await personalInformation(w, ['Kavya', 'Ramesh', 'Kulkarni'], 'Female');
  await signedIn(w);

  await classroomCard(w).click();
  await inFront(w, 'CLASSROOM TRAINING').waitFor();
  await w.shot('passkey');
  await w.page.getByLabel('OTP digit 1', { exact: true }).filter({ visible: true }).click();
  await w.page.keyboard.type(DEMO_PASSKEY);
  await inFront(w, 'PASSKEY VALIDATION').waitFor();
  for (const value of [
    'Campus Placement Readiness',
    'Deccan Institute of Technology',
    'Computer Engineering',
  ])
    await inFront(w, value).waitFor();
  await w.shot('passkey-validation');

  await inFront(w, 'CONFIRM').click();
  await inFront(w, CLASSROOM_HOME).waitFor();
  await w.shot('classroom-joined');
  const join = backend.main.requestsTo('api/studentBatchMapping/create').at(-1)?.body;
  if (join?.BATCH_ID !== 302 || join?.STATUS !== 'A')
    throw new Error(`the join sent ${JSON.stringify(join)}`);

  // The classroom home asks for the versions too: let it be answered before the
  // reload, which would otherwise cut the held request off.
  const versions = w.page.waitForResponse((r) => r.url().includes('globalSettings/getVersions'));
  await gate.open();
  await versions;
  const lookups = backend.main.requestsTo('api/batch/get').length;
  await w.page.reload();
  await visible(w.page, 'Powered By');
  await gate.open();
  await catalogueShown(w);
  await classroomCard(w).click();
  await inFront(w, CLASSROOM_HOME).waitFor();
  if (backend.main.requestsTo('api/batch/get').length !== lookups)
    throw new Error('the card asked for a passkey again');
};

const CHEMISTRY = 'Organic Chemistry Basics';
// The known student has given her e-mail: the wizard asks for her education.
const EDUCATION_STEP = 'May I know your Educational Information?';

/** My Courses lists the student's two courses; the second becomes current and opens. */
const myCoursesWalk: WalkFn = async (w, backend, gate, url) => {
  await knownStudentSignsIn(w, backend, gate, url);
  await catalogueShown(w);
  await w.page.getByText('My Courses', { exact: true }).first().click();
  await inFront(w, 'Accounting Essentials').waitFor();
  await inFront(w, 'Free Trial Taken').waitFor();
  await inFront(w, CHEMISTRY).waitFor();
  await inFront(w, 'Purchased').waitFor();
  await w.shot('my-courses');

  await inFront(w, CHEMISTRY).click();
  await visible(w.page, DASHBOARD);
  await closeProfileWizard(w, EDUCATION_STEP);
  await inFront(w, CHEMISTRY).waitFor();
  await inFront(w, 'Hydrocarbons').waitFor();
  await w.shot('my-course-dashboard');
  const switched = backend.main.requestsTo('api/student/update').at(-1);
  if (
    switched?.method !== 'PUT' ||
    switched.body?.ID !== 101 ||
    switched.body?.CURR_COURSE_ID !== 13
  )
    throw new Error(`the course was made current with ${JSON.stringify(switched?.body)}`);
};

/**
 * After a practice run of both questions, "VIEW RESULT" shows the run's
 * solved questions a square each, and "Show All" every solved question of
 * the chapter from the back-end. The known student signs in to the course
 * My Courses made current.
 */
const reviewWalk: WalkFn = async (w, backend, gate, url) => {
  await knownStudentSignsIn(w, backend, gate, url);
  await visible(w.page, DASHBOARD);
  await closeProfileWizard(w, EDUCATION_STEP);
  await inFront(w, CHEMISTRY).waitFor();
  await inFront(w, 'Hydrocarbons').click();
  await inFront(w, '2 chapters for you').waitFor();
  await inFront(w, 'SOLVE MORE').click();
  await w.page.getByPlaceholder('Total Number Of Question', { exact: true }).fill('2');
  await w.page.getByLabel('Start practice', { exact: true }).click();
  await visible(w.page, 'Mark For Review');

  const uploads = () => backend.main.requestsTo('api/student/updateBrindovaPracticeResult');
  const answer = async (option: string) => {
    const before = uploads().length;
    await w.page.getByLabel(option, { exact: true }).filter({ visible: true }).first().click();
    await poll(() => uploads().length > before, 'the answer to be uploaded');
  };
  await answer('Option C');
  await w.page.getByLabel('Question 2', { exact: true }).click();
  await answer('Option A');
  await mathFramesFit(w, 'practice-both-answered');
  await w.shot('practice-both-answered');
  await shownBack(w).click();
  await inFront(w, 'YES').click();
  await inFront(w, 'SUMMARY').waitFor();
  await inFront(w, 'VIEW RESULT').click();

  await inFront(w, 'Solved Questions').waitFor();
  await inFront(w, 'Show All').waitFor();
  await inFront(w, '1)').waitFor();
  await frameShows(w, 'The larger root is');
  await w.page.getByLabel('Page 2', { exact: true }).click();
  await inFront(w, '2)').waitFor();
  await frameShows(w, 'Use the power rule.');
  await mathFramesFit(w, 'review-run');
  await w.shot('review-run');

  const served = backend.main.requestsTo('api/student/getChapterPracticeResult').length;
  await inFront(w, 'Show All').click();
  await leftFront(w, 'Show All');
  await inFront(w, '1)').waitFor();
  await frameShows(w, 'The larger root is');
  await w.page.getByLabel('Page 2', { exact: true }).waitFor();
  await mathFramesFit(w, 'review-all');
  await w.shot('review-all');
  const asked = backend.main.requestsTo('api/student/getChapterPracticeResult').slice(served);
  if (asked[0]?.body?.CHAPTER_ID !== 1301 || asked[0]?.body?.pageIndex !== 1)
    throw new Error(`the solved questions were asked with ${JSON.stringify(asked[0]?.body)}`);
  await shownBack(w).click();
  await inFront(w, '2 chapters for you').waitFor();
};

/** Day text this many days from today, as the browser's date field takes it. */
function dayFromToday(days: number) {
  const d = new Date(Date.now() + days * 86400000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The current course's live classes: the three tabs, a search among the
 * loaded names, the filter sheet with a tag and a day from its calendar, and
 * a free recording opened.
 */
const liveWalk: WalkFn = async (w, backend, gate, url) => {
  await knownStudentSignsIn(w, backend, gate, url);
  await visible(w.page, DASHBOARD);
  await closeProfileWizard(w, EDUCATION_STEP);
  await w.page.getByLabel('Live videos', { exact: true }).click();
  await inFront(w, '5 live videos are available').waitFor();
  await inFront(w, 'Naming alkanes, live').waitFor();
  await w.shot('live-ongoing');

  await w.page.getByRole('tab', { name: 'Upcoming' }).click();
  await inFront(w, '8 upcoming videos are available').waitFor();
  await inFront(w, 'Alkenes and addition').waitFor();
  await w.page.getByLabel('Search', { exact: true }).click();
  await w.page.getByPlaceholder('Type here to find', { exact: true }).fill('BENZENE');
  await inFront(w, '1 upcoming video is available').waitFor();
  await leftFront(w, 'Alkenes and addition');
  await w.shot('live-search');
  await w.page.getByLabel('Search', { exact: true }).click();
  await inFront(w, '8 upcoming videos are available').waitFor();

  await w.page.getByRole('tab', { name: 'Completed' }).click();
  await inFront(w, '12 completed videos are available').waitFor();
  await w.page.getByLabel(/^Filter/).click();
  await inFront(w, 'Apply Filter').waitFor();
  await inFront(w, 'naming').click();
  await w.page.getByRole('button', { name: /^From / }).click();
  const from = dayFromToday(-10);
  await w.page.locator('input[type="date"]').fill(from);
  await w.shot('live-calendar');
  await inFront(w, 'OK').click();
  await inFront(w, from.split('-').reverse().join('-')).waitFor();
  await w.shot('live-filter');
  await inFront(w, 'APPLY').click();
  await inFront(w, '2 completed videos are available').waitFor();
  lastRequest(
    backend,
    'api/liveVideos/getData',
    (b) =>
      b?.filter.includes("STATUS = 'C' and ( TAGS LIKE '%naming%')") &&
      b.filter.includes(`BETWEEN '${from} 00:00:00'`),
  );
  await w.shot('live-filtered');

  // The room is landscape on the phone; the browser window turns with it.
  await w.page.setViewportSize({ width: 844, height: 390 });
  await inFront(w, 'Drawing structures').click();
  // The demo's embed plays, and the room reads its position and length.
  await w.page
    .getByText(/ \/ 00:29:58$/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await inFront(w, 'Drawing structures').waitFor();
  lastRequest(backend, 'api/liveVideoStat/get', (b) => / and LIVE_VIDEO_ID=\d+$/.test(b?.filter));
  const like = (n: number) => w.page.getByRole('button', { name: `Like, ${n}`, exact: true });
  await like(1).waitFor();
  await w.shot('live-room');
  await like(1).click();
  // The count rises only when the demo's relay hands the like back.
  await like(2).waitFor();
  const liked = backend.live.received('like dislike');
  if (liked.length !== 1 || (liked[0] as { LIKE?: number }).LIKE !== 1)
    throw new Error(`the demo relayed ${JSON.stringify(liked)}`);

  await w.page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await w.page.setViewportSize({ width: 390, height: 844 });
  await inFront(w, '2 completed videos are available').waitFor();
  const deadline = Date.now() + WAIT_MS;
  while (backend.live.received('user leave').length === 0 && Date.now() < deadline)
    await w.page.waitForTimeout(100);
  const left = backend.live.received('user leave') as { IS_FROM?: string }[];
  if (left.length !== 1 || left[0].IS_FROM !== 'C')
    throw new Error(`the demo recorded these leaves: ${JSON.stringify(left)}`);
};

/** The course's mock tests: a test's instructions, a done one's figures, and its result by page. */
const mockTestsWalk: WalkFn = async (w, backend, gate, url) => {
  await knownStudentSignsIn(w, backend, gate, url);
  await visible(w.page, DASHBOARD);
  await closeProfileWizard(w, EDUCATION_STEP);
  await w.page.getByLabel('Menu', { exact: true }).click();
  await inFront(w, 'Assessment').click();
  await inFront(w, 'Unit Test: Motion').waitFor();
  await w.shot('mock-list');
  const row = (name: string) =>
    w.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

  await row('START Unit Test: Motion').click();
  await w.page.getByRole('dialog', { name: 'Instructions' }).waitFor();
  await inFront(w, 'Unit Test: Motion: 25 questions.').waitFor();
  await poll(
    () => backend.main.requestsTo('api/student/getMockViolationDetails').length === 1,
    'the attempt to be looked up',
  );
  await w.shot('mock-instructions');
  await closeInFront(w);

  await row('VIEW Unit Test: Energy').click();
  await w.page.getByRole('dialog', { name: 'Statistics' }).waitFor();
  await w.shot('mock-statistics');
  await inFront(w, 'View Detailed Result').click();
  await inFront(w, 'Assessment Result').waitFor();
  await inFront(w, '1)').waitFor();
  await frameShows(w, 'A car covers 60 km');
  await w.page.getByLabel('Page 2', { exact: true }).click();
  await inFront(w, '2)').waitFor();
  await frameShows(w, 'The SI unit of work');
  await mathFramesFit(w, 'mock-result');
  await w.shot('mock-result');
  const pages = backend.main.requestsTo('api/student/getMockResult').map((r) => r.body?.pageIndex);
  if (pages.join() !== '1,2') throw new Error(`the result pages asked: ${pages.join()}`);
  await shownBack(w).click();
  await inFront(w, 'Unit Test: Motion').waitFor();
};

async function main() {
  const started = Date.now();
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });

  const gate = new Gate();
  const backend = await startDemoBackend({ versionGate: gate.wait });
  const out = path.join(repoRoot, 'dist-demo', 'e2e-web');
  await exportWeb(out, backend.buildEnv);
  const web = await serveStatic(out);
  console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const walks: [string, string, WalkFn][] = [
    [
      'new',
      'a new student: intro, the help, number, OTP, personal information, catalogue',
      newStudentWalk,
    ],
    [
      'known',
      'a known student: number, OTP, catalogue; a reload stays signed in',
      knownStudentWalk,
    ],
    // Off the main road, as the known student; they share the demo's state, in this order.
    [
      'course-list',
      'the course list: a tile, a sub-category, a search; the catalogue search',
      courseListWalk,
    ],
    ['notifications', "the bell's list of notifications, closed again", notificationWalk],
    ['menu', 'the pull-up menu: the wallet, then the terms page', menuWalk],
    ['classroom', "the classroom's tabs from My Courses, the catalogue inside them", classroomWalk],
    [
      'class-practice',
      "the classroom's chapters: a practice run from the count sheet, its review, a homework run",
      classPracticeWalk,
    ],
    [
      'assignments',
      "the classroom's assignments: the day's list, a passkey's extra one, a test opened and closed",
      assignmentWalk,
    ],
    [
      'tickets',
      "the help's tickets: the recent ones, all of them, a reply with a picture, a new ticket",
      ticketWalk,
    ],
    ['my-courses', "My Courses: the known student's second course made current", myCoursesWalk],
    ['review', "a practice run's solved questions, then all of the chapter's", reviewWalk],
    [
      'live',
      "the course's live classes: tabs, search, filter, a recording's room, a like, back",
      liveWalk,
    ],
    [
      'passkey',
      "a new student joins a college's batch by passkey from the home screen",
      passkeyWalk,
    ],
    [
      'mock-tests',
      "the course's mock tests: instructions, a done test's figures, its result by page",
      mockTestsWalk,
    ],
    ['degraded', 'a dashboard whose course cannot be loaded, and the way out', degradedWalk],
  ];
  let failed = 0;
  for (const [name, title, walk] of walks) {
    const t0 = Date.now();
    const w = await openWalk(browser, name, web.url, [
      backend.main.url,
      backend.support.url,
      backend.portal.url,
    ]);
    try {
      await walk(w, backend, gate, web.url);
      if (w.errors.length) throw new Error(`errors on the page:\n  ${w.errors.join('\n  ')}`);
      console.log(`ok   ${title} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
    } catch (err) {
      failed += 1;
      console.log(`FAIL ${title}\n  ${err instanceof Error ? err.message : String(err)}`);
      if (w.errors.length) console.log(`  on the page:\n    ${w.errors.join('\n    ')}`);
      await w.page.screenshot({ path: path.join(shotsDir, `failed-${name}.png`) }).catch(() => {});
      const text = await w.page
        .locator('body')
        .innerText()
        .catch(() => '');
      console.log(`  the page shows:\n    ${text.split('\n').filter(Boolean).join('\n    ')}`);
    } finally {
      await w.context.close();
    }
  }

  await browser.close();
  await web.close();
  await backend.close();
  console.log(
    `${walks.length - failed} of ${walks.length} walks passed in ${((Date.now() - started) / 1000).toFixed(1)} s; screenshots in ${shotsDir}`,
  );
  process.exit(failed ? 1 : 0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
