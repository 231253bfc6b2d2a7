/*
 * Renders the ticket list against a fake support desk and checks what it sends, shows and keeps.
 * Replies are looked up by the exact filter text, so the tests build that text with
 * ticketCondition, the function the list itself calls. The pinned clock, the stored student and
 * the application key all enter the text and must be set before the list opens. A typical test
 * waits for a card, presses its way through the sheets, then compares the cards with the recorded
 * filters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clock } from '../../core/clock';
import { withFakeBackend } from '../../../test/backend';
import { signedOutTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import type { RecordedRequest } from '../../../test/fakeBackend';
import { pressBack } from '../../../test/fakes/backButton';
import { shownToastDetails } from '../../../test/fakes/toast';
import { settle, until } from '../../../test/until';
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { defaultTicketFilter, ticketCondition, type TicketFilter } from './ticketRequests';
import { TicketListModal } from './TicketListModal';

const backend = withFakeBackend({ serves: ['supportDesk'] });
withAppTables();
/**
 * The clock is an object shared by the modules that import it, so its real function is kept here
 * and put back at the end.
 */
const realNow = clock.now;
/**
 * Months count from zero: this is 10 March 2024, so the default seven days give DATE >
 * '2024-03-03'.
 */
const NOW = new Date(2024, 2, 10, 9, 30);
// Runs before each test because one of them signs the student out again.
beforeEach(async () => {
  clock.now = () => NOW;
  SupportDeskConfig.APPLICATION_KEY = 'K';
  await storeSignedInStudent({ ID: 7, MOBILE_NO: '9876543210' });
});
afterAll(() => {
  clock.now = realNow;
});

/**
 * TICKET_NO is derived from the ID, so card(12) can find the ticket by "TKT12".
 */
const ticket = (ID: number, STATUS: string, DATE: string, SUBJECT = 'Payment') => ({
  ID,
  STATUS,
  DATE,
  TICKET_NO: 'TKT' + ID,
  SUBJECT,
  QUESTION: `Ticket ${ID}: the money left my account but the course is still locked.`,
});
/**
 * Listed in the order the desk would reply; the second has an empty date to cover a card without
 * one.
 */
const RECENT = [ticket(12, 'P', '2024-03-05 10:15:00'), ticket(11, 'A', '')];
const CLOSED = [ticket(9, 'C', '2024-02-20 08:00:00', 'Video')];

/**
 * The result is null only for an id that is no integer; 7 is one, hence the "!" where this is
 * used.
 */
const condition = (changes: Partial<TicketFilter> = {}) =>
  ticketCondition({ ...defaultTicketFilter(), ...changes }, 7, 'K', NOW);
const ok = (data: unknown[]) => ({ code: 200, message: 'Success', data });

/** The desk's tickets by the exact condition the list sends. */
function answerTickets(byCondition: Record<string, unknown>) {
  // A filter that no test listed gets an empty success, so a wrong condition shows up as a card
  // that never appears.
  backend.on('ticket/get', (req: RecordedRequest) => byCondition[req.body.filter] ?? ok([]));
}

function openList() {
  const onClose = jest.fn();
  render(<TicketListModal showModal onClose={onClose} />);
  return onClose;
}

/**
 * One entry for each load that reached the desk, so its length counts reloads.
 */
const filters = () => backend.requestsTo('ticket/get').map((r) => r.body.filter);
/**
 * The word boundary keeps card(1) from matching "TKT12"; a missing card gives null instead of
 * throwing.
 */
const card = (id: number) => screen.queryByRole('button', { name: new RegExp(`TKT${id}\\b`) });
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The void drops the result of pressBack, so act gets a synchronous callback and has applied the
 * state changes when it returns.
 */
const back = () => act(() => void pressBack());

describe('TicketListModal', () => {
  it("lists the student's recent tickets newest first, each with its status picture and date", async () => {
    answerTickets({ [condition()!]: ok(RECENT) });
    openList();
    expect(screen.getByLabelText('Ticket')).toBeTruthy();
    // Holds before any reply because the list starts with its loading state on.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
    await until(() => card(12) !== null);
    // The order comes from sortKey and sortValue in this body: the list shows the rows as they
    // arrive and sorts nothing itself.
    expect(backend.onlyRequestTo('ticket/get').body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'desc',
      filter:
        " and DATE > '2024-03-03' and STATUS in ('P','O','A','R') and USER_ID=7 and APPLICATION_KEY='K'",
    });
    expect(screen.getByText('05/MAR/2024')).toBeTruthy();
    expect(screen.getByText(RECENT[0].QUESTION).props.numberOfLines).toBe(2);
    // The second ticket has no date: its card shows none.
    expect(screen.getAllByText(/\/MAR\//)).toHaveLength(1);
    // Each status picture is named by its status.
    const pictures = screen
      .UNSAFE_getAllByProps({ accessibilityRole: 'image' })
      .filter((p) => typeof p.type === 'string');
    // Keeping only string types leaves the host elements; otherwise one picture would also be
    // found as the component that renders it.
    expect(pictures.map((p) => p.props.accessibilityLabel)).toEqual(['Pending', 'Answered']);
    expect(screen.getAllByText(/^TKT/).map((t) => t.props.children)).toEqual(['TKT12', 'TKT11']);
  });

  it('shows one picture for pending, one for closed and a third for every other status', async () => {
    const statuses = ['P', 'C', 'O', 'A', 'R', 'E'];
    // This reply answers whatever the filter, so closed tickets appear although the default filter
    // does not ask for them.
    backend.on('ticket/get', ok(statuses.map((s, i) => ticket(i + 1, s, '2024-03-09'))));
    openList();
    // Ticket 6 is the last of the six, so all the rows are there once it shows.
    await until(() => card(6) !== null);
    const pictures = screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((p) => p.props.name);
    expect(pictures).toEqual([
      'timer-outline',
      'check-circle',
      'forum-outline',
      'forum-outline',
      'forum-outline',
      'forum-outline',
    ]);
  });

  it('opens a ticket over the list, and closing it shows the list as it was without a reload', async () => {
    answerTickets({ [condition()!]: ok(RECENT) });
    const onClose = openList();
    await until(() => card(12) !== null);
    fireEvent.press(card(12)!);
    expect(screen.getByLabelText('Support')).toBeTruthy();
    // The first back press closes only the conversation on top; the second, below, reaches the
    // list's onClose.
    back();
    expect(screen.queryByLabelText('Support')).toBeNull();
    expect(card(12)).not.toBeNull();
    // Leaves time for an unwanted reload to be sent before the requests are counted.
    await settle();
    expect(filters()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the filter sheet edits a copy: leaving it keeps the filter, "Apply" stores it and reloads', async () => {
    // The other statuses keep their defaults, so this asks for 'O','A','R','C' since '2024-02-09',
    // not for closed tickets alone.
    const last30Closed = condition({
      selectionId: '2',
      isPending: false,
      isClosed: true,
    })!;
    answerTickets({ [condition()!]: ok(RECENT), [last30Closed]: ok(CLOSED) });
    openList();
    await until(() => card(12) !== null);

    const openFilter = () => fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // The presses toggle, and the period button is found by its present label, so this works only
    // on a sheet showing the default filter.
    const edit = () => {
      fireEvent.press(box('Pending'));
      fireEvent.press(screen.getByText('Closed'));
      fireEvent.press(screen.getByRole('button', { name: 'Created: Last 7 Days' }));
      fireEvent.press(screen.getByRole('button', { name: 'Last 30 Days' }));
    };
    const shownFilter = () => ({
      pending: box('Pending').props.accessibilityState.checked,
      closed: box('Closed').props.accessibilityState.checked,
      period: screen.queryByRole('button', { name: /^Created: / })?.props.accessibilityLabel,
    });

    // The second round expects the same starting values as the first, which proves that the edits
    // dropped by "Close" never reached the list's filter.
    for (const leave of [
      () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
      back,
    ]) {
      openFilter();
      // One label is the list's button, which stays rendered beneath; the other comes with the
      // open sheet.
      expect(screen.getAllByLabelText('Filter')).toHaveLength(2);
      expect(shownFilter()).toEqual({
        pending: true,
        closed: false,
        period: 'Created: Last 7 Days',
      });
      edit();
      expect(shownFilter()).toEqual({
        pending: false,
        closed: true,
        period: 'Created: Last 30 Days',
      });
      leave();
      expect(screen.queryByRole('checkbox', { name: 'Closed' })).toBeNull();
    }
    await settle();
    expect(filters()).toHaveLength(1);
    expect(card(12)).not.toBeNull();

    openFilter();
    edit();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.queryByRole('checkbox', { name: 'Closed' })).toBeNull();
    // Ticket 9 is only in the reply to the applied filter, so its card proves that the reload was
    // taken.
    await until(() => card(9) !== null);
    expect(card(12)).toBeNull();
    expect(filters()).toEqual([condition(), last30Closed]);

    openFilter();
    expect(shownFilter()).toEqual({
      pending: false,
      closed: true,
      period: 'Created: Last 30 Days',
    });
  });

  it('keeps the former tickets after a refused reload and says why', async () => {
    // The period with selectionId '3' is "All"; only that load is refused.
    answerTickets({
      [condition()!]: ok(RECENT),
      [condition({ selectionId: '3' })!]: { code: 500, message: 'Tickets are resting' },
    });
    openList();
    await until(() => card(12) !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Created: Last 7 Days' }));
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await until(() => shownToastDetails.length === 1);
    expect(shownToastDetails).toEqual([
      { message: 'Tickets are resting', duration: 'long', position: 'top' },
    ]);
    // A refusal must end the loader too, or the former tickets would stay hidden behind it.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(card(12)).not.toBeNull();
  });

  it('applies only the reply to the newest load', async () => {
    const all = condition({ selectionId: '3' })!;
    // The delay makes the "Last 30 Days" reply arrive after that of the later "All" load.
    answerTickets({
      [condition()!]: ok(RECENT),
      [condition({ selectionId: '2' })!]: { json: ok(CLOSED), delayMs: 400 },
      [all]: ok([ticket(5, 'O', '2023-12-01')]),
    });
    openList();
    await until(() => card(12) !== null);
    for (const period of ['Last 30 Days', 'All']) {
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      // Matched by prefix because the label changes from "Last 7 Days" to "Last 30 Days" between
      // the rounds.
      fireEvent.press(screen.getByRole('button', { name: /^Created: / }));
      fireEvent.press(screen.getByRole('button', { name: period }));
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    }
    await until(() => card(5) !== null);
    // Waits longer than the 400 ms delay, so the outdated reply has arrived and been dropped
    // before the cards are checked.
    await settle(500);
    expect(filters()).toHaveLength(3);
    expect(card(5)).not.toBeNull();
    expect(card(9)).toBeNull();
  });

  it('before sign-in sends nothing and shows an empty list', async () => {
    await signedOutTables();
    openList();
    // Without a student there is no reply at all, yet the loader has to go away.
    await until(() => screen.queryByLabelText('Loading') === null);
    await settle();
    expect(backend.requests).toEqual([]);
    expect(screen.queryAllByRole('button', { name: /TKT/ })).toEqual([]);
  });
});
