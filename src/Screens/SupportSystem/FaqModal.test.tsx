/*
 * Runs the FAQ browser against a backend that answers by the exact filter it is sent, so a wrong
 * condition shows up as missing rows. Most tests set the answers with answerTree, open the sheet
 * in a host that unmounts it on close, wait for a row to appear and then press on. They check what
 * is drawn as well as the recorded requests, because the order, the number and the bodies of the
 * requests are part of the behaviour. Search tests switch to fake timers before the sheet mounts,
 * so that its 1500 ms window can be stepped through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { withFakeBackend } from '../../../test/backend';
import type { RecordedRequest } from '../../../test/fakeBackend';
import { openAlerts } from '../../../test/fakes/alerts';
import { pressBack as pressBackKey } from '../../../test/fakes/backButton';
import { settle, until } from '../../../test/until';
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import {
  backCondition,
  headFaqsCondition,
  levelCondition,
  searchCondition,
  type FaqHeadRecord,
  type FaqRecord,
} from './faqRequests';
import { FaqModal } from './FaqModal';

const backend = withFakeBackend({ serves: ['supportDesk'] });
const KEY = 'TestAppKey000001';
// The sheet reads the key from this shared config when it builds a request, and answerTree builds
// its filters from the same KEY. If the two differed, no level would be found.
beforeEach(() => {
  SupportDeskConfig.APPLICATION_KEY = KEY;
});
// Done here rather than at the end of a test, so a failing test cannot leave its fake clock to the
// next one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The defaults describe a top-level head: parent 0 and no parent name.
 */
const head = (ID: number, NAME: string, IS_PARENT: number, PARENT_ID = 0, PARENT_NAME = '') => ({
  ID,
  NAME,
  IS_PARENT,
  PARENT_ID,
  PARENT_NAME,
});
/**
 * IS_PARENT decides what a press loads: Account (1) opens another level of heads, while Payments
 * and Exams (0) open their FAQs.
 */
const TOP = [head(1, 'Account', 1), head(2, 'Payments', 0), head(3, 'Exams', 0)];
/**
 * PARENT_NAME on these rows is what the sheet shows as the heading of their level, and PARENT_ID
 * is what it takes as its position after a back.
 */
const ACCOUNT = [head(11, 'Sign-in', 0, 1, 'Account'), head(12, 'Profile', 0, 1, 'Account')];
const faq = (ID: number, QUESTION: string, FAQ_HEAD_NAME: string): FaqRecord => ({
  ID,
  QUESTION,
  ANSWER: `The answer to "${QUESTION}", long enough to be cut.`,
  FAQ_HEAD_NAME,
});
const PROFILE_FAQ = faq(121, 'How do I change my photo?', 'Profile');
const PAYMENT_FAQ = faq(21, 'When is a refund paid?', 'Payments');
const EXAM_FAQ = faq(31, 'Where do I see my marks?', 'Exams');

const ok = (data: unknown[]) => ({ code: 200, message: 'Success', data });

/** The support desk's answers, by the exact condition the browser sends. */
function answerTree(extraFaqs: Record<string, unknown> = {}) {
  // A back condition names the head being left and yields the level that lists it. Leaving 12
  // gives the Account level, whose first row has PARENT_ID 1; leaving 1 then gives the top level.
  const heads: Record<string, FaqHeadRecord[]> = {
    [levelCondition(0, KEY)!]: TOP,
    [levelCondition(1, KEY)!]: ACCOUNT,
    [backCondition(12, KEY)!]: ACCOUNT,
    [backCondition(1, KEY)!]: TOP,
    [backCondition(2, KEY)!]: TOP,
  };
  // An unknown filter gets a successful empty list, so it raises no alert and the test fails on
  // the rows it waits for.
  backend.on('faqHead/get', (req: RecordedRequest) => ok(heads[req.body.filter] ?? []));
  // Extra entries come last and so can replace a standard one. They may also be delayed replies,
  // which is why the values are typed unknown.
  const faqs: Record<string, unknown> = {
    [headFaqsCondition(12)!]: ok([PROFILE_FAQ]),
    [headFaqsCondition(2)!]: ok([PAYMENT_FAQ]),
    [headFaqsCondition(3)!]: ok([EXAM_FAQ]),
    ...extraFaqs,
  };
  backend.on('faq/get', (req: RecordedRequest) => faqs[req.body.filter] ?? ok([]));
}

/**
 * Path and body in the order sent, so one comparison covers both the sequence and the content.
 */
const sent = () => backend.requests.map((r) => [r.path, r.body]);
const headsBody = (filter: string | null) => ({
  pageIndex: '',
  pageSize: '',
  sortKey: 'ID',
  sortValue: 'asc',
  filter,
});
/**
 * The page size is a parameter because it tells the two uses apart: '50' for the FAQs of a head,
 * '10' for a search.
 */
const faqsBody = (filter: string | null, pageSize: string) => ({
  pageIndex: '1',
  pageSize,
  sortKey: 'SEQ_NO',
  sortValue: 'ASC',
  filter,
});

/** A host that mounts the sheet while it shows and drops it on "FAQ", as the screens do. */
function openSheet() {
  // The mock records the code passed on closing, while the state below does the unmounting that a
  // real host does.
  const onClose = jest.fn();
  function Host() {
    const [open, setOpen] = useState(true);
    return open ? (
      <FaqModal
        showModal
        onClose={(code) => {
          onClose(code);
          setOpen(false);
        }}
      />
    ) : null;
  }
  render(<Host />);
  return { onClose, closed: () => screen.queryByLabelText('FAQ') === null };
}

/** The hardware back key, with the updates it makes drawn. */
function pressBack(): boolean {
  // The result says whether a handler used the key; false means the key was left to the app.
  let used = false;
  act(() => {
    used = pressBackKey();
  });
  return used;
}

const shown = (label: string) => screen.queryByRole('button', { name: label }) !== null;
/** A FAQ card: a button holding the question. */
const listed = (faq: FaqRecord) => screen.queryByText(faq.QUESTION!) !== null;
/**
 * The query throws when the heading is missing, so calling it is already the check.
 */
const heading = (text: string) => screen.getByRole('header', { name: text });
const searchField = () => screen.getByLabelText("Search FAQ's");

describe('FaqModal browsing', () => {
  it('goes down through a head of heads to a head of FAQs and back up to the top', async () => {
    answerTree();
    const { onClose, closed } = openSheet();
    await until(() => shown('Account'));
    expect(heading('How Can We Help You ?')).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(searchField()).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    // No waiting is needed: the press itself sets the loading flag, before the request is
    // answered.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await until(() => shown('Profile'));
    expect(heading('Account')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();
    // Below the top level the field is hidden until the search control is pressed.
    expect(screen.queryByLabelText("Search FAQ's")).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    await until(() => listed(PROFILE_FAQ));
    expect(heading('Profile')).toBeTruthy();
    // The card cuts the answer to two lines; the full text is left to the answer sheet.
    expect(screen.getByText(PROFILE_FAQ.ANSWER!).props.numberOfLines).toBe(2);
    // Matched by its start, because the card's accessible name goes on after the question.
    expect(screen.getByRole('button', { name: /^How do I change my photo\?/ })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => shown('Sign-in'));
    expect(heading('Account')).toBeTruthy();

    // The key takes the same step as the Back control, and true shows that it was used.
    expect(pressBack()).toBe(true);
    await until(() => shown('Exams'));
    expect(heading('How Can We Help You ?')).toBeTruthy();
    expect(screen.getByLabelText('Close')).toBeTruthy();

    // The first filter is spelled out to pin its exact text; the later head filters rely on the
    // shared builders. The last two requests trace the way up: leaving head 12 sets the position
    // to 1, so the next back asks for the level that lists head 1.
    expect(sent()).toEqual([
      ['faqHead/get', headsBody(" and ( PARENT_ID=0 and APPLICATION_KEY='TestAppKey000001')")],
      ['faqHead/get', headsBody(levelCondition(1, KEY))],
      ['faq/get', faqsBody(' and FAQ_HEAD_ID = 12', '50')],
      ['faqHead/get', headsBody(backCondition(12, KEY))],
      ['faqHead/get', headsBody(backCondition(1, KEY))],
    ]);
    expect(backend.requests[0].headers.applicationkey).toBe(KEY);

    // On the top level the back key leaves.
    expect(pressBack()).toBe(true);
    expect(onClose.mock.calls).toEqual([['FAQ']]);
    expect(closed()).toBe(true);
  });

  it('opens the answer and the ticket sheets over the list and returns to it as it was', async () => {
    answerTree();
    openSheet();
    await until(() => shown('Payments'));
    fireEvent.press(screen.getByRole('button', { name: 'Payments' }));
    await until(() => listed(PAYMENT_FAQ));
    // Counted before the other sheets open, so that what they cause can be told apart from the
    // loads so far.
    const requests = backend.requests.length;

    fireEvent.press(screen.getByText(PAYMENT_FAQ.QUESTION!));
    // The list and the answer sheet carry the same label, so two matches mean that one lies over
    // the other.
    expect(screen.getAllByLabelText('FAQ')).toHaveLength(2);
    // One match is the shortened card, the other the full answer. After the back key just the card
    // is left.
    expect(screen.getAllByText(PAYMENT_FAQ.ANSWER!)).toHaveLength(2);
    expect(pressBack()).toBe(true);
    expect(screen.getAllByText(PAYMENT_FAQ.ANSWER!)).toHaveLength(1);

    for (const button of ['View Ticket', 'Create Ticket']) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(screen.getByLabelText('Ticket')).toBeTruthy();
      expect(pressBack()).toBe(true);
      expect(screen.queryByLabelText('Ticket')).toBeNull();
    }
    expect(heading('Payments')).toBeTruthy();
    expect(listed(PAYMENT_FAQ)).toBe(true);
    // Lets requests started by the ticket sheets arrive, so a reload of the FAQs would be seen as
    // well.
    await settle();
    // The ticket sheets load their own; the FAQ list is not loaded again.
    const later = backend.requests.slice(requests).map((r) => r.path);
    expect(later.filter((path) => path.startsWith('faq'))).toEqual([]);
  });
});

describe('FaqModal search', () => {
  const SEARCH_FAQ = faq(41, 'Can I pay the fee in parts?', 'Payments');

  it('searches once per window of 1500 ms from its first keystroke, with the text typed by then', async () => {
    answerTree({
      [searchCondition('fee', KEY)]: ok([SEARCH_FAQ]),
      [searchCondition('fee r', KEY)]: ok([PAYMENT_FAQ]),
    });
    // Must come before the first keystroke, since the window's timer has to be created on the fake
    // clock.
    jest.useFakeTimers();
    openSheet();
    await until(() => shown('Account'));
    const searches = () => backend.requestsTo('faq/get');

    fireEvent.changeText(searchField(), 'f');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(searchField(), 'fe');
    act(() => jest.advanceTimersByTime(900));
    fireEvent.changeText(searchField(), 'fee');
    // 500 + 900 + 99 = 1499 ms after the first keystroke, one short of the window. The later
    // keystrokes did not restart it; if they had, the search would wait until 2900 ms.
    act(() => jest.advanceTimersByTime(99));
    await settle();
    expect(searches()).toHaveLength(0);

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    await until(() => listed(SEARCH_FAQ));
    expect(screen.queryByLabelText('Searching')).toBeNull();
    // Over search results the heading is the head name of the first FAQ found.
    expect(heading('Payments')).toBeTruthy();
    // One request, carrying the text as it stood when the window ended and not the 'f' that opened
    // it.
    expect(searches().map((r) => r.body)).toEqual([faqsBody(searchCondition('fee', KEY), '10')]);

    // The earlier timer has fired and been cleared, so this keystroke opens a window of its own.
    fireEvent.changeText(searchField(), 'fee r');
    act(() => jest.advanceTimersByTime(1500));
    await until(() => listed(PAYMENT_FAQ));
    expect(searches().map((r) => r.body.filter)).toEqual([
      searchCondition('fee', KEY),
      searchCondition('fee r', KEY),
    ]);
  });

  it('shows the heads again at once when emptied, and the back key still leaves while results show', async () => {
    answerTree({ [searchCondition('fee', KEY)]: ok([SEARCH_FAQ]) });
    jest.useFakeTimers();
    const { onClose } = openSheet();
    await until(() => shown('Account'));

    fireEvent.changeText(searchField(), 'fee');
    act(() => jest.advanceTimersByTime(1500));
    await until(() => listed(SEARCH_FAQ));
    // The heads were kept in state during the search, so they can be drawn again without a
    // request.
    fireEvent.changeText(searchField(), '');
    expect(shown('Account')).toBe(true);
    expect(heading('How Can We Help You ?')).toBeTruthy();

    // The emptied window reloads the head's FAQs, which stay hidden on a level of heads.
    act(() => jest.advanceTimersByTime(1500));
    await until(() => backend.requestsTo('faq/get').length === 2);
    await settle();
    // With no text left, the timer asks for the FAQs of the current position, which is 0 on the
    // top level.
    expect(backend.requestsTo('faq/get')[1].body).toEqual(faqsBody(headFaqsCondition(0), '50'));
    expect(shown('Account')).toBe(true);

    fireEvent.changeText(searchField(), 'fee');
    act(() => jest.advanceTimersByTime(1500));
    await until(() => listed(SEARCH_FAQ));
    // The key goes by the level and not by the search text, so on the top level it closes the
    // sheet even over results.
    expect(pressBack()).toBe(true);
    expect(onClose.mock.calls).toEqual([['FAQ']]);
  });

  it('below the top level the field comes and goes with the search control', async () => {
    answerTree();
    openSheet();
    await until(() => shown('Account'));
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await until(() => shown('Profile'));
    // The control is a toggle: the first press shows the field and the second hides it.
    fireEvent.press(screen.getByLabelText('Search'));
    expect(searchField()).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.queryByLabelText("Search FAQ's")).toBeNull();
  });
});

describe('FaqModal replies', () => {
  it('applies only the reply to the latest request', async () => {
    // The slow reply is the one that must lose: it arrives after the student has moved on to
    // another head.
    answerTree({ [headFaqsCondition(2)!]: { json: ok([PAYMENT_FAQ]), delayMs: 400 } });
    openSheet();
    await until(() => shown('Payments'));
    fireEvent.press(screen.getByRole('button', { name: 'Payments' }));
    // Going back before the request is out would leave no late reply to test.
    await until(() => backend.requestsTo('faq/get').length === 1);
    // Leaving the level advances the request counter, which makes the pending Payments reply
    // outdated.
    pressBack();
    await until(() => shown('Exams'));
    fireEvent.press(screen.getByRole('button', { name: 'Exams' }));
    await until(() => listed(EXAM_FAQ));

    // Waits past the 400 ms delay, so the late reply has arrived by the time the list is checked.
    await settle(600);
    expect(listed(EXAM_FAQ)).toBe(true);
    expect(listed(PAYMENT_FAQ)).toBe(false);
    expect(heading('Exams')).toBeTruthy();
  });

  it('drops a pending search and a pending reply when it closes', async () => {
    // A failing reply is used because it would raise an alert if the closed sheet still handled
    // it.
    backend.on('faqHead/get', { json: { code: 500, message: 'Server busy' }, delayMs: 200 });
    jest.useFakeTimers();
    const { closed } = openSheet();
    fireEvent.changeText(searchField(), 'fee');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(closed()).toBe(true);
    // Twice the search window, so a timer that had not been cancelled would have fired.
    act(() => jest.advanceTimersByTime(3000));
    await settle(400);
    // The first load was already out when the sheet closed; a faq/get here would be the search
    // that should have been dropped.
    expect(backend.requests.map((r) => r.path)).toEqual(['faqHead/get']);
    expect(openAlerts()).toEqual([]);
  });

  // Each row gives the press that starts the load and the route that refuses it, since heads and
  // FAQs are loaded by different methods.
  it.each([
    [
      "a head's FAQs",
      () => fireEvent.press(screen.getByRole('button', { name: 'Payments' })),
      'faq/get',
    ],
    [
      'a level of heads',
      () => fireEvent.press(screen.getByRole('button', { name: 'Account' })),
      'faqHead/get',
    ],
  ])('a refused load of %s empties the list and shows the message', async (_, open, path) => {
    answerTree();
    openSheet();
    await until(() => shown('Payments'));
    // Set after the top level has loaded, so the refusal hits the load under test and not the
    // opening one.
    backend.on(path, { code: 403, message: 'Not allowed here' });
    open();
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0].title).toBe('Not allowed here');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Checks that the old level is gone and that neither a new level nor FAQs took its place.
    expect([shown('Payments'), shown('Sign-in'), listed(PAYMENT_FAQ)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a back that brings no level lands on the top, where the sheet can be closed', async () => {
    answerTree();
    const { onClose } = openSheet();
    await until(() => shown('Payments'));
    fireEvent.press(screen.getByRole('button', { name: 'Payments' }));
    await until(() => listed(PAYMENT_FAQ));
    // The code is text here and not a number, and it must still count as a failure.
    backend.on('faqHead/get', { code: '999', message: 'Server Not Found Try After Some Time' });
    pressBack();
    await until(() => openAlerts().length === 1);
    // Without the fall back to position 0 the sheet would still stand at head 2, and the next key
    // press would ask for the same level again instead of closing.
    expect(heading('How Can We Help You ?')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledWith('FAQ');
  });

  it('sends nothing for a head whose id is no integer and shows it empty', async () => {
    // The second id begins with a digit but is no integer. It becomes null, no filter can be built
    // from it and the request is skipped.
    backend.on('faqHead/get', ok([head(7, 'Odd', 0), { ...head(8, 'Broken', 0), ID: '8 or 1=1' }]));
    openSheet();
    await until(() => shown('Broken'));
    fireEvent.press(screen.getByRole('button', { name: 'Broken' }));
    await settle();
    expect(backend.requestsTo('faq/get')).toEqual([]);
    // The skipped request still ends the loading state, so the student sees an empty list and not
    // an endless loader.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shown('Odd')).toBe(false);
  });
});

describe('FaqModal while hidden', () => {
  // While hidden the sheet neither registers its back handler nor starts its first load, so the
  // key reports false and no request is recorded.
  it('shows nothing, sends nothing and leaves the back key alone', async () => {
    render(<FaqModal showModal={false} onClose={jest.fn()} />);
    expect(screen.queryByText('FAQ')).toBeNull();
    expect(pressBack()).toBe(false);
    await settle();
    expect(backend.requests).toEqual([]);
  });
});
