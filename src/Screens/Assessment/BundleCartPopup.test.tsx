/*
 * Drives the bundle cart popup as a student would, by typing, pressing and going back, against a
 * fake portal, payment gateway, network state and key-value store. The tests follow a purchase
 * from the cart on screen through checkout to the payment record, then cover records kept for a
 * later opening, and coupon and wallet changes with the reload that follows them. Outcomes are
 * read from the requests sent, the toasts and alerts shown, the stored records and the argument of
 * onClose. Replies are registered per path before the press that needs them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { fakePayment } from '../../../test/fakes/payment';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { settle } from '../../../test/until';
import { clock } from '../../core/clock';
import { amountPaise, OFFLINE_TEXT } from '../Home/cartRules';
import { PENDING_PAYMENT_KEY } from '../Home/paymentRecord';
import { BundleCartPopup, type BundleCartPopupProps } from './BundleCartPopup';
import { PENDING_BUNDLE_PAYMENT_KEY } from './bundlePayment';

jest.setTimeout(30000);

/**
 * Paths that several tests answer or count: the first takes the payment record, the second reloads
 * the cart after a coupon or wallet change.
 */
const RECORD = 'api/cart/addPaymentDetails';
const READ = 'api/cart/get';

/**
 * Shared by all tests. Registering a path again replaces its reply, which is how a test lets a
 * retry succeed after a first failure.
 */
const backend = withFakeBackend();
withAppTables();

const STUDENT = {
  ID: 41,
  F_NAME: 'Asha',
  L_NAME: 'Rao',
  EMAIL_ID: 'asha@example.com',
  MOBILE_NO: '9876543210',
};
/**
 * Item 1 stands second, so a description that names it shows the row was found by ITEM_NUMBER and
 * not by position. One price is text with paise, the other a number; counted in whole rupees they
 * give 499 + 100 = 599.
 */
const ROWS = [
  {
    ID: 77,
    ITEM_NUMBER: 2,
    ITEM_NAME: 'Verbal pack',
    BUNDLE_NAME: 'Verbal pack',
    PRICE: '499.99',
    TOTAL_AMOUNT: '499.99',
    THUMBNAIL_IMAGE: '',
  },
  {
    ID: 77,
    ITEM_NUMBER: 1,
    ITEM_NAME: 'Aptitude Sprint',
    BUNDLE_NAME: 'Aptitude Sprint',
    PRICE: 100,
  },
];

// Fixes the time that ends up in the payment record. Months count from 0 in a Date, so 4 is May
// and the record reads 2024-05-06 09:05:07.
beforeEach(async () => {
  await storeSignedInStudent(STUDENT);
  clock.now = () => new Date(2024, 4, 6, 9, 5, 7);
});

/**
 * Without an argument the answer has no data field at all, which the last test uses for a reload
 * without rows.
 */
const ok = (data?: unknown[]) => ({ code: 200, message: 'ok', ...(data ? { data } : {}) });
/**
 * The refusal stands both in the body's code and in the HTTP status.
 */
const refused = (message = 'refused') => ({ json: { code: 400, message }, status: 400 });
/**
 * Builds a reload's answer from the "Aptitude Sprint" row alone, so a reload with it leaves one
 * item in the cart.
 */
const cartRow = (amounts: Record<string, unknown>) => ({ ...ROWS[1], ...amounts });

/**
 * The given amounts replace the defaults of net 599, wallet balance 100 and nothing applied. Props
 * are spread last and can replace anything, even the rows. The returned mock tells how the popup
 * ended: true after a recorded payment, false when it was left unpaid.
 */
function renderPopup(
  amounts: Record<string, unknown> = {},
  props: Partial<BundleCartPopupProps> = {},
) {
  const onClose = jest.fn();
  render(
    <BundleCartPopup
      item={ROWS}
      isVisible
      student={[STUDENT]}
      cart_item_details={[
        { NET_AMOUNT: 599, REMAINING_WALLET_BALANCE: 100, APPLIED_WALLET_BALANCE: 0, ...amounts },
      ]}
      cart_id={77}
      onClose={onClose}
      {...props}
    />,
  );
  return onClose;
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Matches any amount, so it still finds the button after a reload has changed the price. Going by
 * role yields the button itself, whose disabled and busy states the tests check.
 */
const pay = () => screen.getByRole('button', { name: /^PAY ₹ / });
const couponField = () => screen.getByLabelText('Coupon code');
const walletField = () => screen.getByLabelText('Wallet amount');
/**
 * Counts only alerts still open. An answered one drops out, so a length of 1 after "Retry" means
 * that a new alert has come up.
 */
const recordAlerts = () => openAlerts().filter((a) => a.title === 'Something Wrong...');
const back = () => act(() => void pressBack());

describe('the cart on screen', () => {
  it('shows the rows, the amounts and the fields, and asks nothing', async () => {
    renderPopup();
    for (const shown of [
      'CART DETAILS',
      'VERBAL PACK',
      'APTITUDE SPRINT',
      '₹ 499.99/-',
      'PAY ₹ 599',
    ])
      expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Coupon Code')).toBe(couponField());
    expect(screen.getByPlaceholderText('Wallet Balance - 100/-')).toBe(walletField());
    expect(walletField().props.value).toBe('0');
    // Settles first, so that a request sent late by the opening would still be seen.
    await settle();
    expect(backend.requests).toHaveLength(0);
  });

  it('back closes it unpaid while nothing is in front', () => {
    const onClose = renderPopup();
    back();
    expect(onClose).toHaveBeenCalledWith(false);
  });
});

describe('paying', () => {
  // Zero skips the checkout and is recorded directly, half a rupee is turned down, and larger
  // amounts reach the gateway in paise. The text '1.13' is a rounding case as well: 1.13 * 100 is
  // 112.99999999999999 in floating point, yet 113 must be charged.
  it.each([
    [0, 'record', undefined],
    [0.5, 'toast', undefined],
    [499.5, 'checkout', 49950],
    ['1.13', 'checkout', 113],
  ])('a net amount of %p goes to the %s', async (net, outcome, paise) => {
    backend.on(RECORD, ok());
    fakePayment.next = { ok: false, description: 'closed' };
    renderPopup({ NET_AMOUNT: net });
    fireEvent.press(pay());
    await settle();
    // Rows without a paise figure expect that no checkout was opened.
    expect(fakePayment.opened.map((o) => o.amountPaise)).toEqual(paise ? [paise] : []);
    const records = backend.requestsTo(RECORD);
    expect(records).toHaveLength(outcome === 'record' ? 1 : 0);
    if (outcome === 'record') {
      expect(records[0].body.PAY_RESPONSE).toEqual({ razorpay_payment_id: 'PAY_ZERO' });
      // No money moved: nothing is kept.
      expect(kv.has(PENDING_BUNDLE_PAYMENT_KEY)).toBe(false);
    }
    if (outcome === 'toast')
      expect(shownToasts).toEqual(['Your Total Payable Amount Must Be Greater Than 0']);
    if (outcome === 'checkout') expect(shownToasts).toEqual(['closed']);
  });

  // Each of these falls just short of a whole number when multiplied by 100. For instance 0.29 *
  // 100 gives 28.999999999999996, which would become 28 paise if the fraction were merely cut off.
  it('counts whole paise', () => {
    expect([0.29, 4.35, 19.99].map(amountPaise)).toEqual([29, 435, 1999]);
  });

  it('opens the checkout with the options, then records the payment with the portal in order', async () => {
    backend.on(RECORD, ok());
    fakePayment.next = { ok: true, paymentId: 'pay_42' };
    const onClose = renderPopup({ NET_AMOUNT: '499.5' });
    fireEvent.press(pay());
    // Closing with true comes after the record is accepted, so the checks below can read the
    // requests and toasts without waiting again.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(fakePayment.opened).toEqual([
      {
        keyId: 'rzp_test_placeholder',
        amountPaise: 49950,
        currency: 'INR',
        name: 'Brindova Zerafin',
        description: 'Credits towards Aptitude Sprint',
        image: '',
        prefill: { email: 'asha@example.com', contact: '9876543210', name: 'AshaRao' },
        themeColor: '#D6446D',
      },
    ]);
    const record = backend.onlyRequestTo(RECORD).body;
    // The order of the fields needs its own check, because toEqual on objects ignores it.
    expect(Object.keys(record)).toEqual([
      'CART_ID',
      'PAY_RESPONSE',
      'P_STATUS',
      'STUDENT_ID',
      'TOTAL_AMOUNT',
      'TRANSACTION_DATE',
      'CLIENT_ID',
      'PAYMENT_DETAILS',
    ]);
    expect(record).toEqual({
      CART_ID: 77,
      PAY_RESPONSE: { razorpay_payment_id: 'pay_42' },
      P_STATUS: 'S',
      STUDENT_ID: 41,
      // Whole rupees of each price, not the net amount.
      TOTAL_AMOUNT: 599,
      TRANSACTION_DATE: '2024-05-06 09:05:07',
      CLIENT_ID: 1,
      PAYMENT_DETAILS: ROWS,
    });
    expect(shownToasts).toEqual(['Please wait', 'Payment Complete...']);
    expect(kv.has(PENDING_BUNDLE_PAYMENT_KEY)).toBe(false);
  });

  // The rows are numbered 2 and 3 here, so the search for item 1 finds nothing and falls back to
  // "Verbal pack" at the front.
  it('names the first row in the description when no row is item 1', async () => {
    fakePayment.next = { ok: false, description: 'closed' };
    renderPopup({ NET_AMOUNT: 5 }, { item: [ROWS[0], { ...ROWS[1], ITEM_NUMBER: 3 }] });
    fireEvent.press(pay());
    await waitFor(() => expect(fakePayment.opened).toHaveLength(1));
    expect(fakePayment.opened[0].description).toBe('Credits towards Verbal pack');
  });

  // The gateway's description may be JSON with the readable text inside its error object, or the
  // text itself. Both must end up as the same kind of toast.
  it.each([
    [
      'a JSON description',
      JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment cancelled' } }),
      'Payment cancelled',
    ],
    [
      'a plain one',
      'Payment is not available in the browser',
      'Payment is not available in the browser',
    ],
  ])(
    'a checkout error with %s shows it in a long toast and enables "PAY" again',
    async (_c, description, shown) => {
      fakePayment.next = { ok: false, description };
      const onClose = renderPopup({ NET_AMOUNT: 5 });
      fireEvent.press(pay());
      await waitFor(() => expect(shownToasts).toEqual([shown]));
      expect(shownToastDetails[0].duration).toBe('long');
      expect(pay()).not.toBeDisabled();
      // Nothing was paid, so there is nothing to record, and a second press may open a new
      // checkout.
      expect(backend.requests).toHaveLength(0);
      fireEvent.press(pay());
      await waitFor(() => expect(fakePayment.opened).toHaveLength(2));
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it('ignores back while the checkout is open, and reports the button busy', async () => {
    let close: (r: { ok: false; description: string }) => void = () => {};
    // The test holds the gateway's answer back and gives it later through close, which keeps the
    // checkout open for as long as the checks need. The cast lets a promise stand where a plain
    // result is expected.
    fakePayment.next = new Promise((r) => {
      close = r;
    }) as never;
    const onClose = renderPopup({ NET_AMOUNT: 5 });
    fireEvent.press(pay());
    await waitFor(() => expect(fakePayment.opened).toHaveLength(1));
    expect(pay()).toBeDisabled();
    expect(pay().props.accessibilityState).toMatchObject({ busy: true });
    back();
    expect(onClose).not.toHaveBeenCalled();
    close({ ok: false, description: 'closed' });
    await waitFor(() => expect(pay()).not.toBeDisabled());
    back();
    expect(onClose).toHaveBeenCalledWith(false);
  });
});

describe('the payment record', () => {
  it('sends one record for two quick presses on "PAY ₹ 0"', async () => {
    // The delay leaves the first record unanswered while the second press arrives, so a popup that
    // failed to ignore it would send two.
    backend.on(RECORD, { json: ok(), delayMs: 200 });
    const onClose = renderPopup({ NET_AMOUNT: 0 });
    press('PAY ₹ 0');
    press('PAY ₹ 0');
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(backend.requestsTo(RECORD)).toHaveLength(1);
  });

  // No payment was taken on this path, so the student may give up: "Cancel" is offered and nothing
  // is stored for later.
  it('on the zero path a refused record offers "Retry" with the same record, and "Cancel", after which back closes unpaid', async () => {
    backend.on(RECORD, refused());
    const onClose = renderPopup({ NET_AMOUNT: 0 });
    press('PAY ₹ 0');
    await waitFor(() => expect(recordAlerts()).toHaveLength(1));
    expect(recordAlerts()[0]).toMatchObject({
      message: 'Please try again',
      options: { cancelable: false },
    });
    expect(recordAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    back();
    expect(onClose).not.toHaveBeenCalled();

    // The request still reaches the fake portal and is refused again, as the two bodies below
    // show. What changes is the alert's text, which now blames the connection.
    setReachable(false);
    act(() => pressAlertButton('Retry', 'Something Wrong...'));
    await waitFor(() => expect(recordAlerts()).toHaveLength(1));
    expect(recordAlerts()[0].message).toBe(OFFLINE_TEXT);
    const bodies = backend.requestsTo(RECORD).map((r) => r.rawBody);
    expect(bodies).toHaveLength(2);
    // Compares the raw text, so a retry that rebuilt the record with another time or field order
    // would fail.
    expect(bodies[1]).toBe(bodies[0]);

    act(() => pressAlertButton('Cancel'));
    back();
    expect(onClose).toHaveBeenCalledWith(false);
    expect(onClose).not.toHaveBeenCalledWith(true);
    expect(kv.has(PENDING_BUNDLE_PAYMENT_KEY)).toBe(false);
  });

  // Without an answer it is unknown whether the portal has the record, and the money is already
  // taken. The popup therefore offers no way out, and back does nothing until a retry gets
  // through.
  it('while a taken payment\'s record has no answer, offers only "Retry", which sends the identical record', async () => {
    backend.on(RECORD, { drop: true });
    const onClose = renderPopup({ NET_AMOUNT: 5 });
    fireEvent.press(pay());
    await waitFor(() => expect(recordAlerts()).toHaveLength(1));
    expect(recordAlerts()[0].buttons.map((b) => b.text)).toEqual(['Retry']);
    back();
    expect(onClose).not.toHaveBeenCalled();
    backend.on(RECORD, ok());
    act(() => pressAlertButton('Retry'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const bodies = backend.requestsTo(RECORD).map((r) => r.rawBody);
    // Holds only for exactly two requests with the same text.
    expect(bodies).toEqual([bodies[0], bodies[0]]);
    // The retry repeats the record, not the payment.
    expect(fakePayment.opened).toHaveLength(1);
  });
});

describe('the kept records', () => {
  // A refusal is a definite answer, so unlike a dropped request it offers "Cancel". Leaving is
  // possible because the record stays in the store and is sent again when the popup next opens.
  it('keeps a taken payment the portal refused, lets the student leave, and sends it first at the next opening', async () => {
    // Puts a record of the same student under the other payment key, to show at the end that the
    // popup leaves it alone.
    kv.set(PENDING_PAYMENT_KEY, JSON.stringify([{ STUDENT_ID: 41, CART_ID: 5 }]));
    backend.on(RECORD, refused());
    fakePayment.next = { ok: true, paymentId: 'pay_refused' };
    const onClose = renderPopup({ NET_AMOUNT: 5 });
    fireEvent.press(pay());
    await waitFor(() => expect(recordAlerts()).toHaveLength(1));
    expect(recordAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    const sent = backend.onlyRequestTo(RECORD).rawBody;
    act(() => pressAlertButton('Cancel'));
    // Paid once through the gateway: never a second checkout from this cart.
    expect(pay()).toBeDisabled();
    back();
    expect(onClose).toHaveBeenCalledWith(false);
    // The store holds a JSON array, here with the sent body as its single entry, character for
    // character.
    expect(kv.get(PENDING_BUNDLE_PAYMENT_KEY)).toBe('[' + sent + ']');
    screen.unmount();

    // Clears the first opening's requests, so that the list checked below starts with the second
    // opening.
    backend.reset();
    backend.on(RECORD, ok());
    backend.on(READ, ok([cartRow({ NET_AMOUNT: 5 })]));
    renderPopup({ NET_AMOUNT: 5 });
    await waitFor(() => expect(kv.has(PENDING_BUNDLE_PAYMENT_KEY)).toBe(false));
    fireEvent.changeText(couponField(), 'X');
    backend.on('api/coupon/validate', ok());
    press('Apply Coupon');
    await waitFor(() => expect(backend.requestsTo(READ)).toHaveLength(1));
    // The kept record must go out before the coupon and the reload, and with its old text.
    expect(backend.requests.map((r) => r.path)).toEqual([RECORD, 'api/coupon/validate', READ]);
    expect(backend.requests[0].rawBody).toBe(sent);
    // The catalogue's record is not the portal's to take.
    expect(kv.get(PENDING_PAYMENT_KEY)).toBe(JSON.stringify([{ STUDENT_ID: 41, CART_ID: 5 }]));
  });
});

describe('coupon and wallet', () => {
  // The wallet amount is compared with the net amount before the balance: 400 exceeds both 300 and
  // 100 and gets the net message, while 200 fits the net amount and fails on the balance. Wallet
  // refusals are alerts, the blank coupon a toast, and none of them reaches the portal.
  it.each([
    ['wallet', '', 'Enter valid amount'],
    ['wallet', '0', 'Enter valid amount'],
    ['wallet', 'abc', 'Enter valid amount'],
    ['wallet', '400', 'Amount should not be greater than net amount'],
    ['wallet', '200', 'Insufficient wallet balance'],
    ['coupon', '   ', 'Please enter valid coupon code'],
  ])(
    'with net 300 and balance 100, the %s field holding %p is refused with %p',
    async (line, typed, refusal) => {
      renderPopup({ NET_AMOUNT: '300', REMAINING_WALLET_BALANCE: 100 });
      fireEvent.changeText(line === 'wallet' ? walletField() : couponField(), typed);
      press(line === 'wallet' ? 'Use Wallet' : 'Apply Coupon');
      await settle();
      if (line === 'wallet')
        expect(shownAlerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
          [refusal, undefined, ['ok']],
        ]);
      else expect(shownToasts).toEqual([refusal]);
      expect(backend.requests).toHaveLength(0);
    },
  );

  it('a coupon refused with 400 is an alert titled with its message and one "ok"', async () => {
    backend.on('api/coupon/validate', refused('Invalid Coupon'));
    renderPopup();
    fireEvent.changeText(couponField(), 'BAD1');
    press('Apply Coupon');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({ title: 'Invalid Coupon', message: 'Please Try Again' });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['ok']);
    // The field stays open for another code, and no reload follows because the cart has not
    // changed.
    expect(couponField().props.editable).toBe(true);
    expect(backend.requestsTo(READ)).toHaveLength(0);
  });

  // Between the coupon's acceptance and the reload's answer the amount on the button is out of
  // date, so paying has to wait for the new one.
  it('an accepted coupon keeps "PAY" disabled until its reload answers, then locks the field', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    backend.on('api/coupon/validate', ok());
    backend.on('api/coupon/remove', ok());
    // Answers only once release is called, which leaves time to press "PAY" during the reload.
    backend.on(READ, async () => {
      await held;
      return ok([
        cartRow({ NET_AMOUNT: 0, REMAINING_WALLET_BALANCE: 100, APPLIED_WALLET_BALANCE: 0 }),
      ]);
    });
    const onClose = renderPopup();
    fireEvent.changeText(couponField(), ' FREE ');
    press('Apply Coupon');
    await waitFor(() => expect(backend.requestsTo(READ)).toHaveLength(1));
    // The code is sent as typed, spaces included, although a code of nothing but spaces is refused
    // beforehand.
    expect(backend.onlyRequestTo('api/coupon/validate').body).toEqual({
      CART_ID: 77,
      STUDENT_ID: 41,
      CODE: ' FREE ',
    });
    expect(backend.onlyRequestTo(READ).body).toEqual({
      filter: ' AND ID = 77',
      CART_MASTER_ID: 77,
      IS_DELETED: 0,
    });
    await settle();
    expect(pay()).toBeDisabled();
    fireEvent.press(pay());
    await settle();
    expect(backend.requestsTo(RECORD)).toHaveLength(0);

    release();
    await screen.findByText('PAY ₹ 0');
    expect(couponField().props.editable).toBe(false);
    expect(couponField()).toHaveStyle({ color: '#000' });
    expect(screen.getAllByText('APTITUDE SPRINT')).toHaveLength(1);

    backend.on(RECORD, ok());
    press('PAY ₹ 0');
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // The reload replaced both rows by the one priced 100, so the record counts 100 and no longer
    // 599, even though the coupon brought the net amount to 0.
    expect(backend.onlyRequestTo(RECORD).body.TOTAL_AMOUNT).toBe(100);
  });

  // What the field shows afterwards comes from the reload: an applied balance of 100 locks it, one
  // of 0 opens it again. The typed amount travels as text, the removal as the number 0.
  it('sends the wallet amount as entered, and 0 to take it off, after which the field is editable with 0', async () => {
    backend.on('api/cart/addWallet', ok());
    backend.on(
      READ,
      ok([cartRow({ NET_AMOUNT: 200, REMAINING_WALLET_BALANCE: 0, APPLIED_WALLET_BALANCE: 100 })]),
    );
    renderPopup({ NET_AMOUNT: 300 });
    fireEvent.changeText(walletField(), '100');
    press('Use Wallet');
    await screen.findByText('PAY ₹ 200');
    expect(walletField().props.editable).toBe(false);
    expect(walletField().props.value).toBe('100');

    backend.on(
      READ,
      ok([cartRow({ NET_AMOUNT: 300, REMAINING_WALLET_BALANCE: 100, APPLIED_WALLET_BALANCE: 0 })]),
    );
    press('Remove Wallet');
    await screen.findByText('PAY ₹ 300');
    expect(backend.requestsTo('api/cart/addWallet').map((r) => r.body)).toEqual([
      { CART_ID: 77, STUDENT_ID: 41, USED_BALANCE: '100' },
      { CART_ID: 77, STUDENT_ID: 41, USED_BALANCE: 0 },
    ]);
    expect(walletField().props.value).toBe('0');
    expect(walletField().props.editable).toBe(true);
    expect(screen.getByText('Use Wallet')).toBeTruthy();
  });

  // Unlike a refused coupon, which leaves just "ok", this alert can send the same request again.
  it('a refused wallet amount is an alert titled with the message, with "Cancel" and "Retry"', async () => {
    backend.on('api/cart/addWallet', {
      json: { code: 409, message: 'Wallet locked' },
      status: 409,
    });
    renderPopup({ NET_AMOUNT: 300 });
    fireEvent.changeText(walletField(), '50');
    press('Use Wallet');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({ title: 'Wallet locked', message: 'Please Try Again' });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    act(() => pressAlertButton('Retry'));
    await waitFor(() => expect(backend.requestsTo('api/cart/addWallet')).toHaveLength(2));
  });

  // The coupon is accepted even though the network counts as unreachable, so the failure lies in
  // the reload alone and "Retry" repeats only that.
  it('a failed reload offers "Retry"; one without rows changes nothing', async () => {
    backend.on('api/coupon/validate', ok());
    backend.on(READ, { json: { code: 500, message: 'down' }, status: 500 });
    setReachable(false);
    renderPopup();
    fireEvent.changeText(couponField(), 'SAVE');
    press('Apply Coupon');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({ title: 'Something Wrong', message: OFFLINE_TEXT });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);

    backend.on(READ, ok());
    act(() => pressAlertButton('Retry'));
    await waitFor(() => expect(backend.requestsTo(READ)).toHaveLength(2));
    await settle();
    // An answer without rows must not empty the cart: the amount stays 599 and both prices remain.
    // The pattern skips the button, whose text starts with "PAY".
    expect(screen.getByText('PAY ₹ 599')).toBeTruthy();
    expect(screen.getAllByText(/^₹ /)).toHaveLength(2);
    expect(openAlerts()).toHaveLength(0);
  });
});
