/*
 * Maps the app's checkout options to the gateway's names and turns both outcomes into a result
 * value, so a failed or rejected checkout reaches the caller as `ok: false`.
 */
import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutOptions, CheckoutResult } from './paymentTypes';

export type { CheckoutOptions, CheckoutResult } from './paymentTypes';

/** Opens the gateway's checkout; resolves with the payment id or the error text. */
export async function openCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  try {
    const data = await RazorpayCheckout.open({
      key: options.keyId,
      amount: options.amountPaise,
      currency: options.currency,
      name: options.name,
      description: options.description,
      image: options.image,
      prefill: options.prefill,
      theme: { color: options.themeColor },
    });
    return { ok: true, paymentId: String(data.razorpay_payment_id) };
  } catch (e) {
    const err = e as { description?: string; error?: { description?: string } };
    // The nested description wins over the top-level one; an error with neither is shown as its
    // string form.
    return { ok: false, description: err.error?.description ?? err.description ?? String(e) };
  }
}
