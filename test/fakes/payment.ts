import type { CheckoutOptions, CheckoutResult } from '../../src/platform/paymentTypes';

export const fakePayment = {
  opened: [] as CheckoutOptions[],
  next: { ok: true, paymentId: 'pay_test_1' } as CheckoutResult,
};

export async function openCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  fakePayment.opened.push(options);
  return fakePayment.next;
}

export function resetPayment(): void {
  fakePayment.opened = [];
  fakePayment.next = { ok: true, paymentId: 'pay_test_1' };
}
