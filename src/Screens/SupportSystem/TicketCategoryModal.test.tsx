/*
 * Drives the category chooser and the new ticket form through their rendered controls, against a
 * fake backend, a test database and faked alerts, toasts, picker and push. The chooser's tests
 * walk a small question tree whose replies are keyed by the filter text of each request. The
 * form's tests check the FAQ list, the order and body of the requests, and what remains after a
 * failure. A fixed clock and a fixed random number make the generated names exact, so shared setup
 * has to run before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { withFakeBackend } from '../../../test/backend';
import { signedOutTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import type { RecordedRequest } from '../../../test/fakeBackend';
import { openAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { fakeImagePicker } from '../../../test/fakes/imagePicker';
import { fakePush } from '../../../test/fakes/push';
import { shownToastDetails } from '../../../test/fakes/toast';
import { settle, until } from '../../../test/until';
import { clock } from '../../core/clock';
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import { NewTicketModal } from './NewTicketModal';
import { TicketCategoryModal } from './TicketCategoryModal';
import { optionsCondition, questionCondition, upCondition } from './ticketRequests';

const backend = withFakeBackend({ serves: ['supportDesk'] });
withAppTables();
/**
 * Kept because the clock is replaced by plain assignment, which `jest.restoreAllMocks()` does not
 * undo; `afterAll` puts it back.
 */
const realNow = clock.now;
let picture: string;
// The upload test needs a real file whose bytes can be sent, so one is written to a fresh
// temporary folder.
beforeAll(() => {
  picture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ticket-')), 'bill.png');
  fs.writeFileSync(picture, 'PNGBYTES');
});
beforeEach(async () => {
  // Months count from zero, so 2 is March and the formatted time is 20240305184510.
  clock.now = () => new Date(2024, 2, 5, 18, 45, 10);
  // floor(1000 × 0.5365) + 1 = 537; floor(10000 × 0.5365) + 1 = 5366
  jest.spyOn(Math, 'random').mockReturnValue(0.5365);
  // The key becomes part of each filter, so the expected conditions below are built with the same
  // 'K'.
  SupportDeskConfig.APPLICATION_KEY = 'K';
  await storeSignedInStudent({ ID: 7, MOBILE_NO: '9876543210', EMAIL_ID: 'asha@example.com' });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  clock.now = realNow;
});

const ok = (data?: unknown[]) => ({ code: 200, message: 'Success', data });
/**
 * `IS_LAST` defaults to 1, an option that opens the ticket form; 0 marks one that leads to a
 * further question.
 */
const node = (ID: number, PARENT_ID: number, TYPE: string, VALUE: string, IS_LAST = 1) => ({
  ID,
  PARENT_ID,
  TYPE,
  VALUE,
  IS_LAST,
  SEQ_NO: 1,
});
/**
 * The tree: question 1 offers Payments (2) and Videos (3); Payments leads to question 4, which
 * offers Refund (9) and a dead end (10). Each `PARENT_ID` names the node above.
 */
const FIRST = node(1, 0, 'Q', 'What do you need help with?');
const PAYMENTS = node(2, 1, 'O', 'Payments', 0);
const VIDEOS = node(3, 1, 'O', 'Videos');
const WHICH = node(4, 2, 'Q', 'Which payment?');
const REFUND = node(9, 4, 'O', 'Refund');
/**
 * Not a final option, yet the replies below hold no question under 10, which gives the empty page.
 */
const DEAD_END = node(10, 4, 'O', 'Something else', 0);

/** The desk's tree, answered by the exact conditions the chooser writes. */
function answerTree(changes: Record<string, unknown> = {}) {
  // The replies are looked up by filter text. `changes` is spread last so that a test can replace
  // a single reply, and a filter that is not listed gets an empty success.
  const replies: Record<string, unknown> = {
    [questionCondition(0, 'K')!]: ok([FIRST, node(5, 0, 'Q', 'A later question')]),
    [optionsCondition(1, 'K')!]: ok([PAYMENTS, VIDEOS]),
    [questionCondition(2, 'K')!]: ok([WHICH]),
    [optionsCondition(4, 'K')!]: ok([REFUND, DEAD_END]),
    [questionCondition(10, 'K')!]: ok([]),
    [upCondition(2, 'K')!]: ok([FIRST]),
    [upCondition(10, 'K')!]: ok([WHICH]),
    ...changes,
  };
  backend.on('ticketGroup/get', (req: RecordedRequest) => replies[req.body.filter] ?? ok([]));
}

/**
 * Waits for the loader to go, so it passes at once if none is on screen; call it after the step
 * that starts loading.
 */
const loaded = () => until(() => screen.queryByLabelText('Loading') === null);
const band = (text: string) => screen.queryByRole('header', { name: text });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const back = () => act(() => void pressBack());
/**
 * Keeps the order of sending, which lets a test check the route through the tree as well as its
 * end.
 */
const groupFilters = () => backend.requestsTo('ticketGroup/get').map((r) => r.body.filter);

async function openChooser() {
  const onClose = jest.fn();
  render(<TicketCategoryModal showModal onClose={onClose} />);
  await loaded();
  return onClose;
}

describe('TicketCategoryModal', () => {
  it('walks down the tree by options and back up by the back control and the hardware back', async () => {
    answerTree();
    const onClose = await openChooser();
    expect(screen.getByLabelText('Ticket')).toBeTruthy();
    // Spelled out in full rather than built with `questionCondition`, so a change in the helper's
    // wording shows up here.
    expect(backend.requestsTo('ticketGroup/get')[0].body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'SEQ_NO',
      sortValue: 'asc',
      filter: " and ( PARENT_ID=0 and TYPE='Q' and APPLICATION_KEY='K')",
    });
    // The first question by order, with its options; no back control at the top.
    expect(band('What do you need help with?')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Videos' })).toBeTruthy();

    press('Payments');
    await loaded();
    expect(band('Which payment?')).not.toBeNull();
    press('Back');
    await loaded();
    expect(band('What do you need help with?')).not.toBeNull();
    press('Payments');
    await loaded();
    back();
    await loaded();
    expect(band('What do you need help with?')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Five moves, two requests each: opening, down, up, down, up. Going up asks for the question
    // above and then its options, and going down a second time asks again, so nothing is reused
    // from the earlier visit.
    expect(groupFilters()).toEqual(
      [
        questionCondition(0, 'K'),
        optionsCondition(1, 'K'),
        questionCondition(2, 'K'),
        optionsCondition(4, 'K'),
        upCondition(2, 'K'),
        optionsCondition(1, 'K'),
        questionCondition(2, 'K'),
        optionsCondition(4, 'K'),
        upCondition(2, 'K'),
        optionsCondition(1, 'K'),
      ].map(String),
    );
    expect(onClose).not.toHaveBeenCalled();
    // At the top there is no question to return to, so the same hardware back now closes the
    // chooser.
    back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an option that no question follows leaves an empty page, and back returns to its question', async () => {
    answerTree();
    await openChooser();
    press('Payments');
    await loaded();
    press('Something else');
    await loaded();
    // The title bar is the one header left, which shows that the band of the previous question is
    // gone.
    expect(screen.queryAllByRole('header').map((h) => h.props.children)).toEqual(['Ticket']);
    expect(screen.queryByRole('button', { name: 'Refund' })).toBeNull();
    press('Back');
    await loaded();
    expect(band('Which payment?')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Refund' })).toBeTruthy();
  });

  // Both halves of a page load are refused in turn: the question under Payments (2), then the
  // options under question 4. In the second case the question has already arrived, and the page
  // must still end up cleared.
  it.each([
    ['question', questionCondition(2, 'K')!],
    ['options', optionsCondition(4, 'K')!],
  ])('a refused %s load clears the page and says why in an alert', async (_, failing) => {
    answerTree({ [failing]: { code: 500, message: 'Tree unavailable' } });
    await openChooser();
    press('Payments');
    await loaded();
    expect(openAlerts().map((a) => a.title)).toEqual(['Tree unavailable']);
    expect(band('What do you need help with?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Videos' })).toBeNull();
    // The student has moved below the top although the load failed, so the way back up must
    // remain.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('a final option opens the form, and after the ticket is made the chooser stands where it was', async () => {
    answerTree();
    backend.on('ticketFaqMapping/getData', ok([]));
    backend.on('ticket/create', ok());
    await openChooser();
    press('Payments');
    await loaded();
    press('Refund');
    expect(screen.getByLabelText('New ticket')).toBeTruthy();
    await loaded();
    expect(band('Refund')).not.toBeNull();
    // The form's back leaves it, not the chooser.
    back();
    expect(screen.queryByLabelText('New ticket')).toBeNull();
    expect(band('Which payment?')).not.toBeNull();

    // Reopening mounts a new form, so its FAQs load again and "Create Ticket" has to be pressed
    // again.
    press('Refund');
    await loaded();
    press('Create Ticket');
    fireEvent.changeText(screen.getByLabelText('Describe Your Problem'), 'Refund not paid');
    press('Submit');
    // The form disappears because the chooser, as its host, stops showing it once the ticket is
    // made.
    await until(() => screen.queryByLabelText('New ticket') === null);
    expect(shownToastDetails).toEqual([{ message: 'Success', duration: 'short', position: 'top' }]);
    expect(band('Which payment?')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Refund' })).toBeTruthy();
  });
});

describe('NewTicketModal', () => {
  const RELATED = [
    { ID: 2102, QUESTION: 'When is a refund paid back?', ANSWER: 'Within seven working days.' },
  ];

  // Sets the FAQ reply before rendering, since the form asks for it on mounting. Returns the
  // `onClose` mock, which does not remove the form, so a test can still inspect it after a close.
  async function openForm(related: Record<string, unknown> = ok(RELATED)) {
    backend.on('ticketFaqMapping/getData', related);
    const onClose = jest.fn();
    render(<NewTicketModal showModal ticketHead={REFUND} onClose={onClose} />);
    await loaded();
    return onClose;
  }

  // The trailing underscore keeps it from shadowing Jest's `describe`.
  const describe_ = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Describe Your Problem'), text);
  // Waits until no busy "Submit" is left, which covers both success and refusal; the busy state
  // begins with the press itself.
  const submitted = () =>
    until(() => screen.queryByRole('button', { name: 'Submit', busy: true }) === null);
  // The picker's answer is set before the press, and the async `act` lets the picked file reach
  // the form's state.
  const attach = () => {
    fakeImagePicker.next = { uri: 'file://' + picture, type: 'image/png', fileName: 'bill.png' };
    return act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Any Attachment ?' }));
    });
  };

  it("shows the category's FAQs, each opening its answer, over the way to a ticket", async () => {
    await openForm();
    expect(backend.onlyRequestTo('ticketFaqMapping/getData').body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'FAQ_SEQ_NO',
      sortValue: 'asc',
      filter: " and TICKET_GROUP_ID=9 and  APPLICATION_KEY='K'",
    });
    expect(screen.getByText('We found some FAQ related to your choice')).toBeTruthy();
    expect(screen.getByText('Within seven working days.').props.numberOfLines).toBe(2);
    expect(screen.getByText('Till Not Solve Issue ?')).toBeTruthy();
    expect(screen.queryByLabelText('Describe Your Problem')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /When is a refund paid back/ }));
    expect(screen.getByLabelText('FAQ')).toBeTruthy();
    // One back closes the answer alone; the form behind it must still be there.
    back();
    expect(screen.queryByLabelText('FAQ')).toBeNull();
    expect(screen.getByLabelText('New ticket')).toBeTruthy();
  });

  it('says why the FAQs could not load in an alert and still offers the ticket', async () => {
    await openForm({ code: 500, message: 'Mapping unavailable' });
    expect(shownAlerts.map((a) => a.title)).toEqual(['Mapping unavailable']);
    expect(screen.queryByText('We found some FAQ related to your choice')).toBeNull();
    expect(screen.getByRole('button', { name: 'Create Ticket' })).toBeTruthy();
  });

  it('uploads the picture and creates the ticket with its body in order', async () => {
    backend.on('upload/ticket', ok());
    backend.on('ticket/create', { code: 200, message: 'Ticket created' });
    const onClose = await openForm();
    press('Create Ticket');
    await attach();
    expect(screen.getByText('bill.png')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Any Attachment ?' })).toBeNull();
    describe_('The refund is late.');
    press('Submit');
    await until(() => onClose.mock.calls.length === 1);

    // The picture goes up before the ticket that refers to it by name.
    expect(backend.requests.map((r) => r.path)).toEqual([
      'ticketFaqMapping/getData',
      'upload/ticket',
      'ticket/create',
    ]);
    // The file name is the fixed time followed by 537, the random part, with the picture's
    // extension kept.
    expect(backend.onlyRequestTo('upload/ticket').rawBody).toContain(
      'name="Image"; filename="Img_20240305184510537.png"',
    );
    const body = backend.onlyRequestTo('ticket/create').body;
    // Compared as entries because `toEqual` on a plain object would ignore the order of the
    // fields. `TICKET_NO` is the fixed time 20240305184510 followed by 5366.
    expect(Object.entries(body)).toEqual([
      ['URL', 'Img_20240305184510537.png'],
      ['TICKET_GROUP_ID', 9],
      ['TICKET_NO', '202403051845105366'],
      ['USER_ID', 7],
      ['SUBJECT', 'Refund'],
      ['MOBILE_NO', '9876543210'],
      ['EMAIL_ID', 'asha@example.com'],
      ['CLOUD_ID', 'fcm-token-1'],
      ['QUESTION', 'The refund is late.'],
      ['STATUS', 'P'],
      ['CLIENT_ID', 1],
    ]);
    expect(shownToastDetails).toEqual([
      { message: 'Ticket created', duration: 'short', position: 'top' },
    ]);
  });

  // Without a token the field is null; after a refused permission it carries the text 'permission
  // rejected'. Neither stops the ticket, and with no picture `URL` is empty and no upload reply is
  // needed.
  it.each([
    ['no token', () => (fakePush.token = null), null],
    [
      'a refused permission',
      () => ((fakePush.permission = false), (fakePush.denyPermission = true)),
      'permission rejected',
    ],
  ])('sends as CLOUD_ID whatever the push-token request answers: %s', async (_, set, cloudId) => {
    set();
    backend.on('ticket/create', ok());
    const onClose = await openForm(ok([]));
    press('Create Ticket');
    describe_('No picture this time');
    press('Submit');
    await until(() => onClose.mock.calls.length === 1);
    const body = backend.onlyRequestTo('ticket/create').body;
    expect([body.CLOUD_ID, body.URL]).toEqual([cloudId, '']);
  });

  // Three attempts on one form, each stopped a step later than the last. That the second and third
  // get their own toasts also shows that a stopped attempt frees the button again.
  it('an empty description, a signed-out student and a failed upload create nothing', async () => {
    backend.on('upload/ticket', { code: 500, message: 'Upload failed' });
    const onClose = await openForm(ok([]));
    press('Create Ticket');
    press('Submit');
    await signedOutTables();
    describe_('Please help');
    press('Submit');
    await submitted();
    await storeSignedInStudent({ ID: 7 });
    await attach();
    press('Submit');
    await submitted();
    // Gives a stray creation request time to appear before the test states that there was none.
    await settle();
    expect(shownToastDetails).toEqual([
      { message: 'Describe your problem', duration: 'short', position: 'top' },
      { message: 'Please sign in first', duration: 'short', position: 'top' },
      { message: 'Upload failed', duration: 'long', position: 'top' },
    ]);
    expect(backend.requestsTo('ticket/create')).toEqual([]);
    expect(screen.getByLabelText('Describe Your Problem').props.value).toBe('Please help');
    expect(screen.getByText('bill.png')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a refused creation leaves the form as it was; two quick presses make one ticket', async () => {
    backend.on('upload/ticket', ok());
    // The 200 ms delay keeps the first submission in flight, so the second press falls while it is
    // still running.
    backend.on('ticket/create', { json: { code: 409, message: 'Ticket refused' }, delayMs: 200 });
    const onClose = await openForm(ok([]));
    press('Create Ticket');
    await attach();
    describe_('Twice?');
    press('Submit');
    press('Submit');
    await submitted();
    await settle();
    // One request and one toast: the second press is dropped without a word. The text and the
    // picture stay, ready for another try.
    expect(backend.requestsTo('ticket/create')).toHaveLength(1);
    expect(shownToastDetails).toEqual([
      { message: 'Ticket refused', duration: 'short', position: 'top' },
    ]);
    expect(screen.getByLabelText('Describe Your Problem').props.value).toBe('Twice?');
    expect(screen.getByText('bill.png')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
