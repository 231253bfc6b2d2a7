import type { CheckoutOptions, CheckoutResult } from './paymentTypes';

export type { CheckoutOptions, CheckoutResult } from './paymentTypes';

// The gateway's checkout is a phone SDK; the browser build cannot pay.
export async function openCheckout(_options: CheckoutOptions): Promise<CheckoutResult> {
  return { ok: false, description: 'Payment is not available in the browser' };
}
