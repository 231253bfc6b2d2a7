/**
 * Describes what a checkout takes and gives back; `ok` decides whether `paymentId` or
 * `description` exists.
 */
export interface CheckoutOptions {
  keyId: string;
  amountPaise: number;
  currency: 'INR';
  name: string;
  description: string;
  image: string;
  prefill: { email: string; contact: string; name: string };
  themeColor: string;
}

export type CheckoutResult = { ok: true; paymentId: string } | { ok: false; description: string };
