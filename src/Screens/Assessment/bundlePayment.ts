// The bundle's payment record, kept on the phone until the portal has it.
import { apiCall } from '../../core/AssessmentApiClient';
import { paymentLedger } from '../../store/paymentLedger';

export const BUNDLE_PAYMENT_PATH = 'api/cart/addPaymentDetails';

/** Where the bundle records not yet recorded wait, oldest first. */
export const PENDING_BUNDLE_PAYMENT_KEY = 'pendingBundlePayment';

export const bundlePayments = paymentLedger(PENDING_BUNDLE_PAYMENT_KEY, (record, options) =>
  apiCall(BUNDLE_PAYMENT_PATH, record, options),
);
