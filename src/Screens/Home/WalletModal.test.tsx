/*
 * Runs the wallet popup against a fake backend, stored student data and a switchable network. Each
 * test first sets the replies and the network, then renders, then waits for a visible text or a
 * counted request before it checks anything. Together they follow the popup's two requests: the
 * student for the balance, then the transactions. They also cover what is shown or held back when
 * either request cannot succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { pressBack } from '../../../test/fakes/backButton';
import { setReachable } from '../../../test/fakes/network';
import { shownToastDetails } from '../../../test/fakes/toast';
import { settle, until } from '../../../test/until';
import { WalletModal } from './WalletModal';

const STUDENT = 'api/student/get';
const TRANSACTIONS = 'api/walletTransaction/get';

const backend = withFakeBackend();
withAppTables();

const ok = (data: unknown[]) => ({ code: 200, message: 'ok', data });
/**
 * Both the body's code and the HTTP status report the failure; the message is the text that the
 * toast test expects.
 */
const failing = { json: { code: 500, message: 'Wallet unavailable' }, status: 500 };

/**
 * The given fields are spread last, so they win over the defaults. Even an explicit undefined
 * replaces the default date, which the test of missing dates relies on.
 */
const transaction = (id: number, fields: object) => ({
  ID: id,
  DATE: '2026-03-05 14:22:00',
  PARTICULAR: 'Course fee',
  AMOUNT: '499',
  TYPE: 'Cr',
  ...fields,
});

// The student must be stored before the popup renders, since the requests are filtered by the ID
// of the stored row. A test can replace the reply set here by registering another for the same
// path.
beforeEach(async () => {
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha' });
  backend.on(STUDENT, ok([{ ID: 41, MAIN_WALLET_BALANCE: '1250.50' }]));
});

function renderWallet() {
  const onClose = jest.fn();
  render(<WalletModal showModal onClose={onClose} />);
  return onClose;
}

/**
 * Gives null when the panel is absent instead of throwing, so the same helper serves checks for
 * its presence and its absence.
 */
const offlinePanel = () => screen.queryByText(' Oops ! No Internet Connection  ');

describe('WalletModal', () => {
  it('shows the balance as sent and the transactions newest first, dated, signed and coloured', async () => {
    // The three rows cover a credit, a debit and an empty type, along with dates with and without
    // a time and amounts sent as text and as a number.
    backend.on(
      TRANSACTIONS,
      ok([
        transaction(3, { TYPE: 'Cr', AMOUNT: '499', PARTICULAR: 'Refund' }),
        transaction(2, { TYPE: 'Dr', AMOUNT: '100.00', DATE: '2026-01-31' }),
        transaction(1, { TYPE: '', AMOUNT: 7, DATE: '2025-12-01 09:00:00' }),
      ]),
    );
    renderWallet();
    await until(() => screen.queryByText('Refund') !== null);

    // The two requests differ in sort direction and in the filter's column, while both filters
    // carry the stored ID 41.
    expect(backend.onlyRequestTo(STUDENT).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'asc',
      filter: ' and ID=41',
    });
    expect(backend.onlyRequestTo(TRANSACTIONS).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'desc',
      filter: ' and STUDENT_ID=41',
    });
    expect(screen.getByText('WALLET')).toBeTruthy();
    expect(screen.getByText('Balance')).toBeTruthy();
    expect(screen.getByText('₹ 1250.50')).toBeTruthy();
    for (const head of [' DATE  ', ' PARTICULAR  ', ' AMOUNT  ']) {
      expect(screen.getByText(head)).toBeTruthy();
    }
    // Only type Cr gives a plus sign and blue; the empty type is drawn like a debit. Amounts keep
    // the form they were sent in, so '100.00' keeps its decimals and 7 gains none. The date
    // 2026-03-05 14:22:00 becomes 05/MAR/2026.
    const rows: [string, string, string][] = [
      ['05/MAR/2026', '+ 499', 'blue'],
      ['31/JAN/2026', '- 100.00', 'red'],
      ['01/DEC/2025', '- 7', 'red'],
    ];
    for (const [date, amount, color] of rows) {
      expect(screen.getByText(date)).toBeTruthy();
      expect(screen.getByText(amount)).toHaveStyle({ color });
    }
    // A head and cells from different columns are checked for the 2, 4, 2 split of the width.
    expect(screen.getByText(' DATE  ')).toHaveStyle({ flex: 2 });
    expect(screen.getByText('Refund')).toHaveStyle({ flex: 4 });
    expect(screen.getByText('+ 499')).toHaveStyle({ flex: 2 });
    expect(screen.queryByText('No Record Found')).toBeNull();
    expect(offlinePanel()).toBeNull();
  });

  it("a row without a date shows none, not today's", async () => {
    backend.on(
      TRANSACTIONS,
      ok([
        transaction(3, { PARTICULAR: 'No field', DATE: undefined }),
        transaction(2, { PARTICULAR: 'Null', DATE: null }),
        transaction(1, { PARTICULAR: 'Empty', DATE: '' }),
      ]),
    );
    renderWallet();
    await until(() => screen.queryByText('Empty') !== null);
    // Counting three amounts proves that the rows were drawn, so the missing dates below are not
    // just missing rows.
    expect(screen.getAllByText('+ 499')).toHaveLength(3);
    // The pattern matches any date in the drawn format, so a fallback to the current day would be
    // caught whenever the test runs.
    expect(screen.queryByText(/\d\d\/[A-Z]{3}\/\d{4}/)).toBeNull();
  });

  it('without transactions shows the heads and "No Record Found"', async () => {
    backend.on(TRANSACTIONS, ok([]));
    renderWallet();
    // The request being counted does not mean that its reply has been drawn, so settle follows
    // before the checks.
    await until(() => backend.requestsTo(TRANSACTIONS).length === 1);
    await settle();
    expect(screen.getByText('No Record Found')).toBeTruthy();
    expect(screen.getByText(' PARTICULAR  ')).toBeTruthy();
    expect(offlinePanel()).toBeNull();
  });

  it('offline shows the panel; a tap with the network back loads the list', async () => {
    backend.on(TRANSACTIONS, ok([transaction(1, { PARTICULAR: 'Top-up' })]));
    // The network must be down before rendering, because the popup starts its requests on its own.
    setReachable(false);
    renderWallet();
    // The balance still loads here; being offline holds back only the transactions, as the count
    // of 0 below confirms.
    await until(() => offlinePanel() !== null && screen.queryByText('₹ 1250.50') !== null);
    expect(screen.getByText('No Record Found')).toBeTruthy();
    expect(screen.getByText(' Retry  ')).toBeTruthy();
    expect(backend.requestsTo(TRANSACTIONS)).toHaveLength(0);

    // A retry while still offline must leave the panel up and send nothing.
    fireEvent.press(screen.getByText(' Retry  '));
    await settle();
    expect(offlinePanel()).not.toBeNull();
    expect(backend.requestsTo(TRANSACTIONS)).toHaveLength(0);

    setReachable(true);
    fireEvent.press(screen.getByText(' Retry  '));
    await until(() => screen.queryByText('Top-up') !== null);
    expect(offlinePanel()).toBeNull();
    // The student had already loaded, so the successful retry asks only for the transactions.
    expect(backend.requestsTo(STUDENT)).toHaveLength(1);
  });

  it('after a failed student request the tap asks for the student again before the transactions', async () => {
    // Replaces the good student reply from beforeEach, so the first request of the popup fails.
    backend.on(STUDENT, failing);
    backend.on(TRANSACTIONS, ok([transaction(1, { PARTICULAR: 'Top-up' })]));
    renderWallet();
    await until(() => backend.requestsTo(STUDENT).length === 1);
    await settle();
    // Without a student the balance reads 0, and the offline panel appears although this test
    // never took the network down.
    expect(screen.getByText('₹ 0')).toBeTruthy();
    expect(offlinePanel()).not.toBeNull();

    backend.on(STUDENT, ok([{ ID: 41, MAIN_WALLET_BALANCE: 80 }]));
    fireEvent.press(screen.getByText(' Retry  '));
    await until(() => screen.queryByText('Top-up') !== null);
    // One failed request and one from the retry; the transactions are asked for only once, after
    // the student is known.
    expect(backend.requestsTo(STUDENT)).toHaveLength(2);
    expect(backend.onlyRequestTo(TRANSACTIONS).body.filter).toBe(' and STUDENT_ID=41');
    expect(screen.getByText('₹ 80')).toBeTruthy();
  });

  it('a failed transaction request shows its message, short and at the top, and no offline panel', async () => {
    backend.on(TRANSACTIONS, failing);
    renderWallet();
    // The toast is the only sign of this failure to wait for, since the empty list looks the same
    // before and after it.
    await until(() => shownToastDetails.length > 0);
    expect(shownToastDetails).toEqual([
      { message: 'Wallet unavailable', duration: 'short', position: 'top' },
    ]);
    expect(offlinePanel()).toBeNull();
    expect(screen.getByText('No Record Found')).toBeTruthy();
  });

  it('asks for nothing when the stored student ID is not an integer', async () => {
    // Overwrites the student stored in beforeEach. The ID would become part of the filter text, so
    // a value that is not an integer must stop both requests.
    await storeSignedInStudent({ ID: '41 or 1=1', F_NAME: 'Asha' });
    renderWallet();
    // There is no reply or text to wait for, so settle gives a request time to go out before the
    // count is checked.
    await settle();
    expect(backend.requests).toHaveLength(0);
  });

  it('the close icon and the back button close with "WA" and true', async () => {
    backend.on(TRANSACTIONS, ok([]));
    const onClose = renderWallet();
    await until(() => backend.requestsTo(TRANSACTIONS).length === 1);
    await settle();
    fireEvent.press(screen.getByLabelText('Close'));
    // The mock does not hide the popup, so it is still open after the first close and the back
    // button can be tried in the same test.
    act(() => void pressBack());
    expect(onClose.mock.calls).toEqual([
      ['WA', true],
      ['WA', true],
    ]);
  });
});
