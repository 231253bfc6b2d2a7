/*
 * Renders the PAY popup, or calls `openCart` and `resendPendingPayment` directly, against a fake
 * backend, checkout, key-value store, alerts and toasts, and then checks what was sent, stored and
 * shown. A typical case sets the backend's answers first, renders through `renderPopup`, presses
 * buttons by their text and waits for a request, an alert or `onClose`. The fakes are shared
 * module state, so an answer has to be in place before the press that needs it. Much of the
 * checking concerns money: the checkout opens for the current amount, a taken payment stays stored
 * until its record is accepted, and `openCart` sends stored payments before it adds to a cart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';

import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { fakePayment } from '../../../test/fakes/payment';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { clock } from '../../core/clock';
import type { CheckoutResult } from '../../platform/paymentTypes';
import { openCart } from './cartOpener';
import PayNow, { KEPT_PAYMENT_TEXT, OFFLINE_TEXT, type PayNowProps } from './PayNow';
import { PENDING_PAYMENT_KEY, resendPendingPayment } from './paymentRecord';

// The tests wait in real time, through `settle`, `waitFor` and delayed answers, so the limit for
// one test is raised to 30 seconds.
jest.setTimeout(30000);

/**
 * Several tests call `backend.on` twice for one path and depend on the later answer replacing the
 * earlier one, for example to let a "Retry" succeed.
 */
const backend = withFakeBackend();
withAppTables();

/**
 * Prices come both as text and as numbers, so the popup has to cope with either. The two totals,
 * 499.00 and 199.99, add up to the 698.99 that `renderPopup` uses by default. The row with
 * ITEM_NUMBER 1 and ITEM_ID 12 is the one the `openCart` tests match as course 12.
 */
const ROWS = [
  {
    ITEM_NUMBER: 2,
    ITEM_ID: 5,
    ITEM_NAME: 'Mock pack',
    PRICE: '499.00',
    TOTAL_AMOUNT: '499.00',
    THUMBNAIL_URL: 'mock.png',
  },
  { ITEM_NUMBER: 1, ITEM_ID: 12, ITEM_NAME: 'Physics Basics', PRICE: 199.99, TOTAL_AMOUNT: 199.99 },
];

beforeEach(async () => {
  // These fields reappear in the expectations: ID as STUDENT_ID, and the names, e-mail and phone
  // number in the checkout's prefill.
  await storeSignedInStudent({
    ID: 41,
    F_NAME: 'Asha',
    L_NAME: 'Rao',
    EMAIL_ID: 'asha@example.com',
    MOBILE_NO: '9876543210',
  });
  kv.set('SESSION_KEY', 'sess-1');
  // Months count from 0 here, so 4 is May and the record's date must read 2024-05-06 09:05:07. The
  // one-digit month, day, hour, minute and second show that each part is padded to two digits.
  clock.now = () => new Date(2024, 4, 6, 9, 5, 7);
});

/**
 * Lets 100 ms of real time pass inside `act`. It precedes checks that something did not happen,
 * which `waitFor` cannot prove because it returns as soon as its condition holds.
 */
const settle = () => act(() => realSleep(100));

/**
 * `amounts` is spread over the default amounts and `props` over the default props, so a test names
 * just what differs. Passing `item` or `cart_id` in `props` replaces the default whole. The
 * returned mock receives true for a paid close and false for an unpaid one.
 */
function renderPopup(amounts: Record<string, unknown> = {}, props: Partial<PayNowProps> = {}) {
  const onClose = jest.fn();
  render(
    <PayNow
      item={ROWS}
      cart_item_details={[
        {
          NET_AMOUNT: 698.99,
          REMAINING_WALLET_BALANCE: 200,
          APPLIED_WALLET_BALANCE: 0,
          ...amounts,
        },
      ]}
      cart_id={77}
      isVisible
      onClose={onClose}
      {...props}
    />,
  );
  return onClose;
}

/**
 * Builds the answer of `api/cart/getDetails`: a single record in `data` that holds the rows under
 * CART and the amounts as a one-element list under CART_ITEM_DETAILS.
 */
const cartReply = (amounts: Record<string, unknown>, rows: unknown[] = ROWS) => ({
  code: 200,
  message: 'ok',
  data: [{ CART: rows, CART_ITEM_DETAILS: [amounts] }],
});

/**
 * `getByText` throws when the text is absent, so a press such as 'PAY ₹ 0' also proves that the
 * button shows that amount.
 */
const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Filters by title so that alerts from coupon, wallet or cart requests are not counted as alerts
 * about the payment record.
 */
const recordAlerts = () => openAlerts().filter((a) => a.title === 'Something Wrong...');
const couponField = () => screen.getByPlaceholderText('Enter Coupon Code');
/**
 * The placeholder contains the remaining balance, so this finds the field just while that balance
 * is 200. Tests with another balance look the field up by their own placeholder.
 */
const walletField = () => screen.getByPlaceholderText('Wallet Balance - 200/-');

describe('mount', () => {
  it('shows the rows, the amounts and no request', async () => {
    renderPopup({ APPLIED_WALLET_BALANCE: '0.00' });
    expect(screen.getByText('CART DETAILS')).toBeTruthy();
    expect(screen.getByText('MOCK PACK')).toBeTruthy();
    expect(screen.getByText('₹ 499.00/-')).toBeTruthy();
    expect(screen.getByText('PAY ₹ 698.99')).toBeTruthy();
    // '0.00' is a non-empty string and therefore truthy. The empty field shows that the applied
    // balance is judged as a number, with zero meaning that nothing is applied.
    expect(walletField().props.value).toBe('');
    await settle();
    expect(backend.requests).toHaveLength(0);
  });
});

describe('pay', () => {
  // The third column is the amount in paise expected at the checkout, or undefined where it must
  // stay closed. Zero, as number or text, is recorded without a checkout, while 0.5, -1 and '' are
  // refused; '' must not pass for zero although `Number('')` is 0. 19.99 * 100 gives
  // 1998.9999999999998 and 4.35 * 100 gives 434.99999999999994 in floating point, so cutting off
  // decimals would charge 1998 and 434 instead of 1999 and 435.
  it.each([
    [0, 'record', undefined],
    ['0', 'record', undefined],
    [0.5, 'toast', undefined],
    [-1, 'toast', undefined],
    ['', 'toast', undefined],
    [5, 'checkout', 500],
    ['5', 'checkout', 500],
    [2.5, 'checkout', 250],
    [19.99, 'checkout', 1999],
    ['4.35', 'checkout', 435],
  ])('a net amount of %p goes to the %s', async (net, outcome, paise) => {
    backend.on('api/payment/addPayment', { code: 200, message: 'ok' });
    // The checkout ends without a payment, so in the checkout rows no record may follow. That
    // keeps the record count below at 1 for the zero path and 0 elsewhere.
    fakePayment.next = { ok: false, description: 'closed' };
    renderPopup({ NET_AMOUNT: net });
    press('PAY ₹ ' + String(net));
    await settle();
    expect(fakePayment.opened.map((o) => o.amountPaise)).toEqual(paise ? [paise] : []);
    const records = backend.requestsTo('api/payment/addPayment');
    expect(records).toHaveLength(outcome === 'record' ? 1 : 0);
    // No checkout runs for a zero amount, so there is no payment id to report and the fixed text
    // PAY_ZERO takes its place.
    if (outcome === 'record')
      expect(records[0].body.PAY_RESPONSE).toEqual({ razorpay_payment_id: 'PAY_ZERO' });
    if (outcome === 'toast')
      expect(shownToasts).toEqual(['Your Total Payable Amount Must Be Greater Than 0']);
  });

  it('opens the checkout with the options, then records the payment in order', async () => {
    backend.on('api/payment/addPayment', { code: 200, message: 'ok' });
    fakePayment.next = { ok: true, paymentId: 'pay_42' };
    const onClose = renderPopup({ NET_AMOUNT: '698.99' });
    press('PAY ₹ 698.99');
    // `onClose(true)` comes after the record has been accepted, so waiting for it makes the
    // request, toast and storage checks below meaningful.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(fakePayment.opened).toEqual([
      {
        keyId: 'rzp_test_placeholder',
        amountPaise: 69899,
        currency: 'INR',
        name: 'Brindova Zerafin',
        description: 'Credits towards Physics Basics',
        image: '',
        prefill: { email: 'asha@example.com', contact: '9876543210', name: 'AshaRao' },
        themeColor: '#D6446D',
      },
    ]);
    const record = backend.onlyRequestTo('api/payment/addPayment').body;
    // `toEqual` ignores the order of keys, so the order in which the fields are sent needs this
    // check of its own.
    expect(Object.keys(record)).toEqual([
      'STUDENT_ID',
      'P_STATUS',
      'TOTAL_AMOUNT',
      'PAY_RESPONSE',
      'TRANSACTION_DATE',
      'CLIENT_ID',
      'CART_ID',
      'PAYMENT_DETAILS',
    ]);
    // The same '698.99' appears in two forms: the checkout gets 69899 paise, while TOTAL_AMOUNT in
    // the record is the whole number 698.
    expect(record).toEqual({
      STUDENT_ID: 41,
      P_STATUS: 'S',
      TOTAL_AMOUNT: 698,
      PAY_RESPONSE: { razorpay_payment_id: 'pay_42' },
      TRANSACTION_DATE: '2024-05-06 09:05:07',
      CLIENT_ID: 1,
      CART_ID: 77,
      PAYMENT_DETAILS: ROWS,
    });
    expect(shownToasts).toEqual(['Please wait', 'Payment Complete...']);
    // Recorded: nothing waits to be sent again.
    expect(kv.has(PENDING_PAYMENT_KEY)).toBe(false);
    // The mock `onClose` does not take the popup off the screen, so the button can still be
    // examined. It has to stay disabled after a payment, or another press could open a second
    // checkout.
    expect(screen.getByLabelText('PAY ₹ 698.99')).toBeDisabled();
  });

  // The error's description may be JSON or plain text. JSON that has `error.description` shows
  // that inner text, text that does not parse is shown as it is, JSON without a description is
  // shown raw, and an empty one falls back to a general sentence.
  it.each([
    [
      'JSON text',
      JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment cancelled' } }),
      'Payment cancelled',
    ],
    [
      'plain text',
      'Payment is not available in the browser',
      'Payment is not available in the browser',
    ],
    ['JSON without a description', '{"error":{}}', '{"error":{}}'],
    ['empty text', '', 'Payment could not be completed'],
  ])(
    'a checkout error as %s shows %p and leaves the popup ready',
    async (_c, description, shown) => {
      fakePayment.next = { ok: false, description };
      const onClose = renderPopup({ NET_AMOUNT: 5 });
      press('PAY ₹ 5');
      await waitFor(() => expect(shownToasts).toEqual([shown]));
      expect(shownToastDetails[0].duration).toBe('long');
      expect(screen.getByLabelText('PAY ₹ 5')).not.toBeDisabled();
      // No payment was taken, so neither a record nor any other request may go out, and the popup
      // stays open.
      expect(backend.requests).toHaveLength(0);
      expect(onClose).not.toHaveBeenCalled();
      // Ready again: another press opens the checkout again.
      press('PAY ₹ 5');
      await waitFor(() => expect(fakePayment.opened).toHaveLength(2));
    },
  );

  it('sends one record for two quick presses on the zero path', async () => {
    // The 200 ms delay keeps the first record unanswered while the second press arrives. The third
    // press comes after success, so the count of one covers both the waiting and the finished
    // state.
    backend.on('api/payment/addPayment', { json: { code: 200, message: 'ok' }, delayMs: 200 });
    const onClose = renderPopup({ NET_AMOUNT: 0 });
    press('PAY ₹ 0');
    press('PAY ₹ 0');
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    press('PAY ₹ 0');
    await settle();
    expect(backend.requestsTo('api/payment/addPayment')).toHaveLength(1);
  });

  it('offers only "Retry" while a taken payment\'s record has no answer, which sends the identical record', async () => {
    // A dropped request leaves it unknown whether the record was stored. The alert therefore has
    // no "Cancel" here, unlike the one after a refusal.
    backend.on('api/payment/addPayment', { drop: true });
    const onClose = renderPopup({ NET_AMOUNT: 5 });
    press('PAY ₹ 5');
    await waitFor(() => expect(recordAlerts()).toHaveLength(1));
    expect(recordAlerts()[0]).toMatchObject({ message: 'Please try again' });
    expect(recordAlerts()[0].buttons.map((b) => b.text)).toEqual(['Retry']);
    // The popup cannot be left meanwhile.
    act(() => void pressBack());
    expect(onClose).not.toHaveBeenCalled();

    // The backend still drops the request; being unreachable changes the alert's text. Nothing
    // sets this back to true, yet the last "Retry" gets recorded, so reachability is no condition
    // for sending.
    setReachable(false);
    act(() => pressAlertButton('Retry', 'Something Wrong...'));
    await waitFor(() => expect(recordAlerts()).toHaveLength(1));
    expect(recordAlerts()[0].message).toBe(OFFLINE_TEXT);

    backend.on('api/payment/addPayment', { code: 200, message: 'ok' });
    act(() => pressAlertButton('Retry', 'Something Wrong...'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // Raw bodies are compared because the retries must repeat the record as the same text. There
    // are three: the dropped one, the one sent while unreachable and the accepted one.
    const bodies = backend.requestsTo('api/payment/addPayment').map((r) => r.rawBody);
    expect(bodies).toHaveLength(3);
    expect(new Set(bodies).size).toBe(1);
    // "Retry" repeats the record and not the payment, so the checkout has opened just once.
    expect(fakePayment.opened).toHaveLength(1);
  });

  /** Pays through the checkout, and the app ends before the record is answered; the body sent. */
  async function payAndEndTheApp(paymentId: string, cartId = 77): Promise<string> {
    let answer: () => void = () => {};
    // The handler returns a promise that stays pending until `answer` is called, which holds the
    // record in flight while the popup is unmounted.
    backend.on(
      'api/payment/addPayment',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ drop: true });
        }),
    );
    fakePayment.next = { ok: true, paymentId };
    renderPopup({ NET_AMOUNT: 5 }, { cart_id: cartId });
    press('PAY ₹ 5');
    await waitFor(() => expect(backend.requestsTo('api/payment/addPayment')).toHaveLength(1));
    const sent = backend.requestsTo('api/payment/addPayment')[0].rawBody;
    // The order matters: the popup goes away while its request is pending, then the request is
    // released as dropped, and the reset comes last so that later checks start with an empty
    // request list.
    screen.unmount();
    answer();
    backend.reset();
    return sent;
  }

  it('keeps a taken payment when the app ends before the record is answered, and sends it first next time', async () => {
    const sent = await payAndEndTheApp('pay_lost');
    // The stored value is a JSON array of records. With one payment waiting it equals the sent
    // body between brackets, character for character, so the resend can repeat the same text.
    expect(kv.get(PENDING_PAYMENT_KEY)).toBe('[' + sent + ']');

    backend.on('api/payment/addPayment', { code: 200, message: 'ok' });
    // The refusal ends `openCart` at its own first request, leaving just two requests to compare.
    // Course 13 is not among the paid rows; a match would end the opening as paid before any cart
    // request.
    backend.on('api/cart/add', { code: 404, message: 'no cart' });
    await openCart(41, 13);
    expect(backend.requests.map((r) => r.path)).toEqual(['api/payment/addPayment', 'api/cart/add']);
    expect(backend.requests[0].rawBody).toBe(sent);
    expect(kv.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  it('keeps every taken payment until each is recorded, not only the latest', async () => {
    // The elements are awaited one after the other, so the second payment is taken while the first
    // is still stored. Overwriting the stored value instead of appending to it would lose 'pay_a'.
    const sent = [await payAndEndTheApp('pay_a', 77), await payAndEndTheApp('pay_b', 78)];

    backend.on('api/payment/addPayment', { code: 200, message: 'ok' });
    backend.on('api/cart/add', { code: 404, message: 'no cart' });
    await openCart(41, 13);
    // `sent` is in order of payment, so this also requires that the older record goes out first.
    expect(backend.requestsTo('api/payment/addPayment').map((r) => r.rawBody)).toEqual(sent);
    expect(kv.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  it('keeps nothing on the zero path', async () => {
    // Even a failed record leaves nothing behind here, because no money was taken that a later
    // start would have to account for.
    backend.on('api/payment/addPayment', { code: 500, message: 'down' });
    renderPopup({ NET_AMOUNT: 0 });
    press('PAY ₹ 0');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(kv.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  it('on the zero path a refused record offers "Cancel", after which back closes unpaid', async () => {
    // This is an answer and not a lost request: the backend said no. That is why "Cancel" may be
    // offered next to "Retry".
    backend.on('api/payment/addPayment', { json: { code: 400, message: 'refused' }, status: 400 });
    const onClose = renderPopup({ NET_AMOUNT: 0 });
    press('PAY ₹ 0');
    await waitFor(() => expect(recordAlerts()).toHaveLength(1));
    expect(recordAlerts()[0].message).toBe('Please try again');
    expect(recordAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    act(() => pressAlertButton('Cancel'));
    act(() => void pressBack());
    // Closing with false tells the caller that nothing was recorded as paid, even though "PAY" had
    // been pressed.
    expect(onClose).toHaveBeenCalledWith(false);
    expect(onClose).not.toHaveBeenCalledWith(true);
    expect(backend.requestsTo('api/payment/addPayment')).toHaveLength(1);
    expect(kv.has(PENDING_PAYMENT_KEY)).toBe(false);
  });

  it('a taken payment whose record is refused may be left; the kept record goes once, unchanged, next time', async () => {
    backend.on('api/payment/addPayment', { json: { code: 400, message: 'refused' }, status: 400 });
    fakePayment.next = { ok: true, paymentId: 'pay_refused' };
    const onClose = renderPopup({ NET_AMOUNT: 5 });
    press('PAY ₹ 5');
    await waitFor(() => expect(recordAlerts()).toHaveLength(1));
    // The extra line appears because money was taken and its record is stored. The refused zero
    // amount above shows 'Please try again' alone.
    expect(recordAlerts()[0].message).toBe('Please try again\n' + KEPT_PAYMENT_TEXT);
    expect(recordAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    const sent = backend.onlyRequestTo('api/payment/addPayment').rawBody;

    act(() => pressAlertButton('Cancel'));
    // Paid once through the gateway: never a second checkout from this cart.
    expect(screen.getByLabelText('PAY ₹ 5')).toBeDisabled();
    act(() => void pressBack());
    expect(onClose).toHaveBeenCalledWith(false);
    // Neither "Cancel" nor closing the popup may drop the stored record, since it is what the next
    // resend works from.
    expect(kv.get(PENDING_PAYMENT_KEY)).toBe('[' + sent + ']');
    screen.unmount();

    backend.reset();
    backend.on('api/payment/addPayment', { code: 200, message: 'ok' });
    // The first call sends the record and, once it is accepted, removes it from storage. The
    // second finds nothing to send, so a single request is expected after both.
    await resendPendingPayment();
    await resendPendingPayment();
    expect(backend.requests.map((r) => r.rawBody)).toEqual([sent]);
    expect(kv.has(PENDING_PAYMENT_KEY)).toBe(false);
    expect(fakePayment.opened).toHaveLength(1);
  });
});

describe('the amount after a change', () => {
  const ONE_COURSE = [{ ITEM_NUMBER: 1, ITEM_ID: 12, ITEM_NAME: 'Physics', PRICE: '499.00' }];
  // The opening row has no TOTAL_AMOUNT, while each refreshed row carries one equal to `net`;
  // `cartAt(99)` gives 99 in both places. This makes it visible whether the record was built from
  // the refreshed rows or from the ones passed in at the start.
  const cartAt = (net: number, extra: Record<string, unknown> = {}) =>
    cartReply({ NET_AMOUNT: net, REMAINING_WALLET_BALANCE: 200, ...extra }, [
      { ...ONE_COURSE[0], TOTAL_AMOUNT: net },
    ]);

  /** Answers the cart's reads in order; the last one only once `release` is called. */
  function cartReads(...answers: unknown[]) {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    let read = 0;
    // Reads take their answers by position. With `cartAt(0)` and `cartAt(499)`, read 0 answers at
    // once and read 1 waits for the release. A read past the end gets the last answer again,
    // because `Math.min` caps the index, and does not wait.
    backend.on('api/cart/getDetails', async () => {
      const index = read++;
      if (index === answers.length - 1) await held;
      return answers[Math.min(index, answers.length - 1)];
    });
    return () => release();
  }

  const applyCoupon = async () => {
    fireEvent.changeText(couponField(), 'SAVE');
    press('Apply Coupon');
  };

  // Each row gives the backend's answers, the action that changes the price and the amount
  // expected afterwards. The answers function returns the release of the last cart read.
  it.each([
    [
      'a coupon taking 499 to 99',
      () => {
        backend.on('api/coupon/validate', { code: 200, message: 'ok' });
        return cartReads(cartAt(99));
      },
      applyCoupon,
      99,
    ],
    [
      'the wallet taking 499 to 299',
      () => {
        backend.on('api/cart/addWallet', { code: 200, message: 'ok' });
        // The amounts belong together: 499 less the 200 from the wallet leaves 299, and the
        // remaining balance drops from 200 to 0.
        return cartReads(cartAt(299, { REMAINING_WALLET_BALANCE: 0, APPLIED_WALLET_BALANCE: 200 }));
      },
      async () => {
        fireEvent.changeText(walletField(), '200');
        press('Use Wallet');
      },
      299,
    ],
    [
      'a 100 % coupon removed again',
      () => {
        backend.on('api/coupon/validate', { code: 200, message: 'ok' });
        backend.on('api/coupon/remove', { code: 200, message: 'ok' });
        // This row passes through 0, where "PAY" records directly without a checkout. Paying with
        // that outdated amount after the removal would take the course for free, so the button has
        // to wait for 499.
        return cartReads(cartAt(0), cartAt(499));
      },
      async () => {
        await applyCoupon();
        // Waits until the first refresh has ended, so that the removal's refresh is the second
        // read, the one that is held.
        await screen.findByText('PAY ₹ 0');
        press('Remove Coupon');
      },
      499,
    ],
  ])('after %s, pays only the refreshed amount', async (_c, answer, change, net) => {
    backend.on('api/payment/addPayment', { code: 200, message: 'ok' });
    fakePayment.next = { ok: true, paymentId: 'pay_9' };
    const release = answer();
    const onClose = renderPopup({ NET_AMOUNT: 499 }, { item: ONE_COURSE });
    await change();
    // Counts the reads made so far, 0 in the first two rows and 1 in the last, so that the wait
    // below catches the refresh that belongs to the latest change.
    const reads = backend.requestsTo('api/cart/getDetails').length;
    await waitFor(() => expect(backend.requestsTo('api/cart/getDetails')).toHaveLength(reads + 1));
    await settle();
    // The refresh is under way: the loader stays and "PAY" cannot be pressed.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Found by pattern, because the amount on the button while a refresh is running is not part of
    // what this test fixes.
    const pay = screen.getByRole('button', { name: /^PAY ₹ / });
    expect(pay).toBeDisabled();
    fireEvent.press(pay);
    await settle();
    expect(fakePayment.opened).toHaveLength(0);
    // Checked besides the checkout because of the last row: its latest amount was 0, so an
    // accepted press would have sent a record without opening the checkout.
    expect(backend.requestsTo('api/payment/addPayment')).toHaveLength(0);

    release();
    await screen.findByText('PAY ₹ ' + net);
    press('PAY ₹ ' + net);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(fakePayment.opened.map((o) => o.amountPaise)).toEqual([net * 100]);
    const record = backend.onlyRequestTo('api/payment/addPayment').body;
    expect(record.PAY_RESPONSE).toEqual({ razorpay_payment_id: 'pay_9' });
    // The recorded rows must be the refreshed ones, recognisable by their TOTAL_AMOUNT, and not
    // the `item` prop the popup was opened with.
    expect(record.PAYMENT_DETAILS).toEqual([{ ...ONE_COURSE[0], TOTAL_AMOUNT: net }]);
  });

  it('keeps "PAY" disabled after a failed refresh until one succeeds', async () => {
    backend.on('api/coupon/validate', { code: 200, message: 'ok' });
    backend.on('api/coupon/remove', { code: 200, message: 'ok' });
    // The coupon is accepted but the new price cannot be read, so the 499 on the button is no
    // longer known to be right and must not be paid.
    backend.on('api/cart/getDetails', { code: 500, message: 'down' });
    renderPopup({ NET_AMOUNT: 499 });
    await applyCoupon();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    act(() => pressAlertButton('Cancel'));
    await settle();
    // With the loader gone, the disabled button below cannot be explained by a running request. It
    // is the missing refresh that blocks payment.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('PAY ₹ 499')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('PAY ₹ 499'));
    await settle();
    expect(fakePayment.opened).toHaveLength(0);

    // Another change whose refresh fails too; "Retry" then reads the cart.
    press('Remove Coupon');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(screen.getByLabelText('PAY ₹ 499')).toBeDisabled();
    // Replaced before "Retry" is pressed, so the same action that failed now succeeds. The new
    // amount, 450, is then payable again.
    backend.on(
      'api/cart/getDetails',
      cartReply({ NET_AMOUNT: 450, REMAINING_WALLET_BALANCE: 200 }),
    );
    act(() => pressAlertButton('Retry'));
    await screen.findByText('PAY ₹ 450');
    expect(screen.getByLabelText('PAY ₹ 450')).not.toBeDisabled();
  });
});

describe('coupon', () => {
  it('refuses blanks with the toast and sends nothing', async () => {
    renderPopup();
    // Spaces alone count as no code. The check does not alter what is sent, as the ' SAVE100 '
    // test shows by keeping its outer spaces.
    fireEvent.changeText(couponField(), '   ');
    press('Apply Coupon');
    await settle();
    expect(shownToasts).toEqual(['Please enter valid coupon code']);
    expect(backend.requests).toHaveLength(0);
  });

  // A 400 puts the backend's message in the title, whereas a 500 hides 'Oops' behind the general
  // title.
  it.each([
    [{ code: 400, message: 'Invalid Coupon' }, 'Invalid Coupon'],
    [{ code: 500, message: 'Oops' }, 'Something Wrong'],
  ])('a refusal %p is an alert titled %p with "ok"', async (reply, title) => {
    backend.on('api/coupon/validate', reply);
    renderPopup();
    fireEvent.changeText(couponField(), 'BAD1');
    press('Apply Coupon');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({ title, message: 'Please Try Again' });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['ok']);
    expect(couponField().props.editable).toBe(true);
    // A refused coupon changes no price, so the cart is not read again and the field stays open
    // for another try.
    expect(backend.requestsTo('api/cart/getDetails')).toHaveLength(0);
  });

  it('locks the field on acceptance, reads the cart once, and empties it on removal', async () => {
    backend.on('api/coupon/validate', { code: 200, message: 'ok' });
    backend.on('api/coupon/remove', { code: 200, message: 'ok' });
    backend.on('api/cart/getDetails', cartReply({ NET_AMOUNT: 0, REMAINING_WALLET_BALANCE: 200 }));
    renderPopup();
    // The outer spaces are there to be followed: validation, the locked field and the removal must
    // carry the code exactly as typed.
    fireEvent.changeText(couponField(), ' SAVE100 ');
    press('Apply Coupon');
    await screen.findByText('PAY ₹ 0');
    expect(backend.onlyRequestTo('api/coupon/validate').body).toEqual({
      CART_ID: 77,
      STUDENT_ID: 41,
      CODE: ' SAVE100 ',
    });
    expect(backend.onlyRequestTo('api/cart/getDetails').body).toEqual({
      CART_MASTER_ID: 77,
      IS_DELETED: 0,
    });
    // The field is locked while the coupon is applied, so the text used for the removal is still
    // the one that was accepted.
    expect(couponField().props.editable).toBe(false);
    expect(couponField().props.value).toBe(' SAVE100 ');
    expect(couponField()).toHaveStyle({ color: '#000' });

    press('Remove Coupon');
    await screen.findByText('Apply Coupon');
    expect(backend.onlyRequestTo('api/coupon/remove').body.CODE).toBe(' SAVE100 ');
    expect(couponField().props.value).toBe('');
    expect(couponField().props.editable).toBe(true);
  });

  it('a refresh that fails offers "Retry", which reads the cart again', async () => {
    backend.on('api/coupon/validate', { code: 200, message: 'ok' });
    backend.on('api/cart/getDetails', { code: 500, message: 'down' });
    renderPopup();
    fireEvent.changeText(couponField(), 'SAVE');
    press('Apply Coupon');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Please Try Again',
    });
    backend.on('api/cart/getDetails', cartReply({ NET_AMOUNT: 9, REMAINING_WALLET_BALANCE: 200 }));
    act(() => pressAlertButton('Retry'));
    await screen.findByText('PAY ₹ 9');
    // The coupon stays applied through the refreshes.
    expect(screen.getByText('Remove Coupon')).toBeTruthy();
  });
});

describe('wallet', () => {
  // The rows show the order of the checks. 350 exceeds both the net 300 and the balance 200 and
  // gets the net amount's message, so that check comes first; 250 passes it and fails on the
  // balance. Empty and zero amounts are invalid.
  it.each([
    ['350', 'Amount should not be greater than net amount'],
    ['250', 'Insufficient wallet balance'],
    ['', 'Enter valid amount'],
    ['0', 'Enter valid amount'],
  ])('with net 300 and balance 200, %p is refused with %p', async (amount, title) => {
    renderPopup({ NET_AMOUNT: '300', REMAINING_WALLET_BALANCE: 200 });
    fireEvent.changeText(walletField(), amount);
    press('Use Wallet');
    await settle();
    // Compares the whole list of alerts, so an amount that breaks two limits must still cause a
    // single alert, and that alert has no message text.
    expect(shownAlerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      [title, undefined, ['ok']],
    ]);
    expect(backend.requests).toHaveLength(0);
  });

  // Both limits are inclusive: 200 uses up a balance of 200, and 300 covers a net amount of 300.
  // The amount is sent as the text that was entered, '200' and not 200.
  it.each([
    ['200', 300, 200],
    ['300', 300, 400],
  ])('sends %p as entered with net %p and balance %p', async (amount, net, balance) => {
    backend.on('api/cart/addWallet', { code: 200, message: 'ok' });
    backend.on(
      'api/cart/getDetails',
      cartReply({ NET_AMOUNT: 100, REMAINING_WALLET_BALANCE: 0, APPLIED_WALLET_BALANCE: amount }),
    );
    renderPopup({ NET_AMOUNT: net, REMAINING_WALLET_BALANCE: balance });
    const field = screen.getByPlaceholderText(`Wallet Balance - ${balance}/-`);
    fireEvent.changeText(field, amount);
    press('Use Wallet');
    await screen.findByText('PAY ₹ 100');
    expect(backend.onlyRequestTo('api/cart/addWallet').body).toEqual({
      CART_ID: 77,
      STUDENT_ID: 41,
      USED_BALANCE: amount,
    });
    // The label and the lock follow from the refreshed cart, where an applied balance above zero
    // is reported. The placeholder shows the new remaining balance, 0.
    expect(screen.getByText('Remove Wallet')).toBeTruthy();
    expect(screen.getByPlaceholderText('Wallet Balance - 0/-').props.editable).toBe(false);
  });

  it('takes the wallet off with 0, and a refresh with nothing applied unlocks it', async () => {
    backend.on('api/cart/addWallet', { code: 200, message: 'ok' });
    backend.on(
      'api/cart/getDetails',
      cartReply({ NET_AMOUNT: 200, REMAINING_WALLET_BALANCE: 100, APPLIED_WALLET_BALANCE: 100 }),
    );
    renderPopup({ NET_AMOUNT: 300 });
    fireEvent.changeText(walletField(), '100');
    press('Use Wallet');
    await screen.findByText('PAY ₹ 200');
    expect(screen.getByPlaceholderText('Wallet Balance - 100/-').props.value).toBe('100');

    backend.on(
      'api/cart/getDetails',
      cartReply({ NET_AMOUNT: 300, REMAINING_WALLET_BALANCE: 200, APPLIED_WALLET_BALANCE: 0 }),
    );
    press('Remove Wallet');
    await screen.findByText('PAY ₹ 300');
    // Removal uses the same path as applying. The entered amount goes as text, '100', while the
    // removal sends the number 0.
    expect(backend.requestsTo('api/cart/addWallet').map((r) => r.body.USED_BALANCE)).toEqual([
      '100',
      0,
    ]);
    // `walletField` finds the field again because the balance is back at 200. Nothing is applied
    // any more, so it is empty and can be edited.
    expect(walletField().props.value).toBe('');
    expect(walletField().props.editable).toBe(true);
    expect(screen.getByText('Use Wallet')).toBeTruthy();
  });

  it('a refused amount is an alert titled with the message, and "Retry" sends it again', async () => {
    backend.on('api/cart/addWallet', { code: 409, message: 'Wallet locked' });
    renderPopup({ NET_AMOUNT: 300 });
    fireEvent.changeText(walletField(), '50');
    press('Use Wallet');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({ title: 'Wallet locked', message: 'Please Try Again' });
    // The entered amount survives the refusal, so "Retry" can send it without new typing. The
    // button still reads "Use Wallet", as nothing was applied.
    act(() => pressAlertButton('Retry'));
    await waitFor(() => expect(backend.requestsTo('api/cart/addWallet')).toHaveLength(2));
    expect(screen.getByText('Use Wallet')).toBeTruthy();
  });
});

describe('back button', () => {
  it('closes unpaid while nothing is in front', () => {
    const onClose = renderPopup();
    // True means the press was handled here, so it does not pass on to any other back handling.
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('does nothing while the loader, an alert or the checkout is in front', async () => {
    let answer: () => void = () => {};
    backend.on(
      'api/coupon/validate',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ code: 400, message: 'Invalid Coupon' });
        }),
    );
    const onClose = renderPopup({ NET_AMOUNT: 5 });
    fireEvent.changeText(couponField(), 'X');
    press('Apply Coupon');
    await waitFor(() => expect(backend.requestsTo('api/coupon/validate')).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => void pressBack());
    answer();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    act(() => void pressBack());
    act(() => pressAlertButton('ok'));

    let close: (r: CheckoutResult) => void = () => {};
    // The checkout stays open until `close` is called. `next` is typed as a plain result, so the
    // promise needs the cast, and it works because the result is awaited.
    fakePayment.next = new Promise<CheckoutResult>((r) => {
      close = r;
    }) as unknown as CheckoutResult;
    press('PAY ₹ 5');
    await waitFor(() => expect(fakePayment.opened).toHaveLength(1));
    act(() => void pressBack());
    // Checked once after the three presses, made under the loader, the alert and the checkout; any
    // one of them closing the popup would fail it.
    expect(onClose).not.toHaveBeenCalled();

    close({ ok: false, description: 'closed' });
    await waitFor(() => expect(shownToasts).toEqual(['closed']));
    act(() => void pressBack());
    expect(onClose).toHaveBeenCalledWith(false);
  });
});

describe('openCart', () => {
  // An answer with code 200 but an empty `data` counts as a failure of its step. `details` is
  // undefined where adding fails, because the cart must not be read then.
  it.each([
    ['add fails', { code: 500, message: 'x' }, undefined, 'add'],
    ['add answers without a record', { code: 200, message: 'ok', data: [] }, undefined, 'add'],
    ['details fail', { code: 200, data: [{ ID: 9 }] }, { code: 500, message: 'x' }, 'details'],
    [
      'details answer without a record',
      { code: 200, data: [{ ID: 9 }] },
      { code: 200, data: [] },
      'details',
    ],
  ])('reports the failed step when %s', async (_c, added, details, step) => {
    backend.on('api/cart/add', added);
    if (details) backend.on('api/cart/getDetails', details);
    const opening = await openCart(41, 12);
    expect(opening).toMatchObject({ ok: false, step });
    expect(backend.requests.map((r) => r.path)).toEqual(
      step === 'add' ? ['api/cart/add'] : ['api/cart/add', 'api/cart/getDetails'],
    );
  });

  it('adds the course with the stored session key and yields the cart', async () => {
    backend.on('api/cart/add', { code: 200, message: 'ok', data: [{ ID: 9 }] });
    // The ID 9 from `api/cart/add` has to come back as CART_MASTER_ID in this read and as `cartId`
    // in the result.
    backend.on('api/cart/getDetails', cartReply({ NET_AMOUNT: '499.00' }));
    const opening = await openCart(41, 12);
    expect(opening).toEqual({
      ok: true,
      paid: false,
      cartId: 9,
      item: ROWS,
      cartItemDetails: [{ NET_AMOUNT: '499.00' }],
    });
    expect(backend.onlyRequestTo('api/cart/add').body).toEqual({
      STUDENT_ID: 41,
      COURSE_ID: 12,
      SESSION_ID: 'sess-1',
    });
    expect(backend.onlyRequestTo('api/cart/getDetails').body).toEqual({
      CART_MASTER_ID: 9,
      IS_DELETED: 0,
    });
  });

  describe('with a payment kept on the phone', () => {
    // Stores one waiting record in the array form that the popup writes. Its CART_ID is 70, so the
    // `cartId` of 9 expected below can come only from a newly added cart.
    const keptFor = (rows: unknown[]) =>
      kv.set(
        PENDING_PAYMENT_KEY,
        JSON.stringify([{ STUDENT_ID: 41, CART_ID: 70, PAYMENT_DETAILS: rows }]),
      );

    // The opening is paid when the record is accepted and holds a row with ITEM_NUMBER 1 and the
    // course's id. ROWS has such a row for 12 but not for 13. The third case has ITEM_ID 12 with
    // ITEM_NUMBER 2, so the id alone is not enough, and a refused record leaves the course unpaid.
    it.each([
      ['this course, recorded now', ROWS, 12, { code: 200 }, 'paid'],
      ['another course', ROWS, 13, { code: 200 }, 'cart'],
      ['a bundle with the same id', [{ ITEM_NUMBER: 2, ITEM_ID: 12 }], 12, { code: 200 }, 'cart'],
      ['this course, refused again', ROWS, 12, { code: 400 }, 'cart'],
    ])('for %s', async (_c, rows, courseId, recordReply, outcome) => {
      keptFor(rows);
      backend.on('api/payment/addPayment', recordReply);
      backend.on('api/cart/add', { code: 200, message: 'ok', data: [{ ID: 9 }] });
      backend.on('api/cart/getDetails', cartReply({ NET_AMOUNT: '499.00' }));
      const opening = await openCart(41, courseId);
      expect(opening).toMatchObject(
        outcome === 'paid' ? { ok: true, paid: true } : { ok: true, paid: false, cartId: 9 },
      );
      // The stored payment goes first in each case. Where it pays for the wanted course, no cart
      // is added, so the student is not asked to pay again.
      expect(backend.requests.map((r) => r.path)).toEqual(
        outcome === 'paid'
          ? ['api/payment/addPayment']
          : ['api/payment/addPayment', 'api/cart/add', 'api/cart/getDetails'],
      );
    });
  });

  it('sends the session key as null when none is stored', async () => {
    kv.delete('SESSION_KEY');
    backend.on('api/cart/add', { code: 200, message: 'ok', data: [{ ID: 9 }] });
    backend.on('api/cart/getDetails', cartReply({ NET_AMOUNT: '499.00' }));
    await openCart(41, 12);
    // JSON leaves out fields that are undefined, so the missing key has to be turned into null for
    // SESSION_ID to be present in the body.
    expect(backend.onlyRequestTo('api/cart/add').body.SESSION_ID).toBeNull();
  });
});
