import type { CheckoutOptions, CheckoutResult } from '../../src/platform/paymentTypes';

export const fakePayment = {
  opened: [] as CheckoutOptions[],
  next: { ok: true, paymentId: 'pay_test_1' } as CheckoutResult,
};

// The gateway's error as its checkout reports it: a JSON text.
const gatewayError = (description: string): CheckoutResult => ({
  ok: false,
  description: JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description } }),
});

/** What the gateway's checkout refuses before it shows: no key, or an amount not in whole paise of at least ₹ 1. */
function refusal(options: CheckoutOptions): CheckoutResult | null {
  if (typeof options.keyId !== 'string' || options.keyId.trim() === '')
    return gatewayError('Please provide a valid key');
  if (!Number.isInteger(options.amountPaise) || options.amountPaise < 100)
    return gatewayError(
      'Invalid amount (should be passed in integer paise. Minimum value is 100 paise, i.e. ₹ 1)',
    );
  if (!/^[A-Z]{3}$/.test(options.currency)) return gatewayError('Invalid currency');
  return null;
}

export async function openCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  fakePayment.opened.push(options);
  return refusal(options) ?? fakePayment.next;
}

export function resetPayment(): void {
  fakePayment.opened = [];
  fakePayment.next = { ok: true, paymentId: 'pay_test_1' };
}
