/*
 * Checks that the catalogue's and the bundle's pending payments stay apart, though both wait in
 * the same key-value store. Every run begins with one record in each ledger, resends one of them,
 * and then looks at the requests sent and at what is left under both keys.
 */
import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { kv } from '../../../test/fakes/keyValueStore';
import { bundlePayments, PENDING_BUNDLE_PAYMENT_KEY } from './bundlePayment';
import { PENDING_PAYMENT_KEY, resendPendingPayment } from '../Home/paymentRecord';

const backend = withFakeBackend();
withAppTables();

const catalogue = { STUDENT_ID: 41, CART_ID: 5 };
const bundle = { STUDENT_ID: 41, CART_ID: 9 };

beforeEach(async () => {
  await storeSignedInStudent({ ID: 41 });
  kv.set(PENDING_PAYMENT_KEY, JSON.stringify([catalogue]));
  kv.set(PENDING_BUNDLE_PAYMENT_KEY, JSON.stringify([bundle]));
  backend.on('api/payment/addPayment', { code: 200, message: 'ok' });
  backend.on('api/cart/addPaymentDetails', { code: 200, message: 'ok' });
});

describe('the two ledgers', () => {
  it.each([
    ['catalogue', resendPendingPayment, 'api/payment/addPayment', PENDING_PAYMENT_KEY, catalogue],
    [
      'bundle',
      bundlePayments.resend,
      'api/cart/addPaymentDetails',
      PENDING_BUNDLE_PAYMENT_KEY,
      bundle,
    ],
  ])('the %s ledger sends only its own records', async (_c, resend, path, key, record) => {
    expect(await resend()).toEqual([record]);
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([[path, record]]);
    expect(kv.has(key)).toBe(false);
    // The key this run did not resend: its record must still wait there, or a payment would be
    // dropped without being sent.
    const other = key === PENDING_PAYMENT_KEY ? PENDING_BUNDLE_PAYMENT_KEY : PENDING_PAYMENT_KEY;
    expect(kv.has(other)).toBe(true);
  });
});
