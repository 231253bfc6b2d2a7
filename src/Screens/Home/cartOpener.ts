// The steps every host of the cart popup takes before showing it: add the
// course to the student's cart, then read the cart back.
import { apiCall } from '../../core/ApiClient';
import { firstResult, type ApiReply } from '../../core/ApiTypes';
import { storedSessionKey } from '../../core/requestSupport';
import { hasValue } from '../../core/values';
import { paysForCourse, resendPendingPayment } from './paymentRecord';

/** One row of a cart. */
export interface CartRow {
  ITEM_NUMBER?: number | string;
  ITEM_ID?: number | string;
  ITEM_NAME?: string;
  PRICE?: number | string;
  TOTAL_AMOUNT?: number | string;
  THUMBNAIL_URL?: string | null;
  [field: string]: unknown;
}

/** The cart's amounts (element 0 of `CART_ITEM_DETAILS`); amounts may come as text. */
export interface CartAmounts {
  NET_AMOUNT?: number | string;
  REMAINING_WALLET_BALANCE?: number | string;
  APPLIED_WALLET_BALANCE?: number | string;
  [field: string]: unknown;
}

/** The cart as "api/cart/getDetails" yields it. */
export interface CartDetails {
  CART?: CartRow[];
  CART_ITEM_DETAILS?: CartAmounts[];
}

export type CartStep = 'add' | 'details';

/**
 * The popup's properties; or, with `paid`, no cart: a kept payment for this
 * course has just been recorded, and the host goes on as after a payment in
 * the popup; or which step failed with its reply.
 */
export type CartOpening =
  | {
      ok: true;
      paid: false;
      cartId: number | string;
      item: CartRow[];
      cartItemDetails: CartAmounts[];
    }
  | { ok: true; paid: true }
  | { ok: false; step: CartStep; reply: ApiReply };

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The cart's read-back request. */
export const readCart = (cartId: number | string) =>
  apiCall('api/cart/getDetails', { CART_MASTER_ID: cartId, IS_DELETED: 0 });

/**
 * Adds the course to the student's cart and reads the cart back. A payment
 * still waiting to be recorded goes first. Never throws.
 */
export async function openCart(studentId: unknown, courseId: unknown): Promise<CartOpening> {
  const recorded = await resendPendingPayment();
  // Paid already: a second cart would charge the student again.
  if (recorded.some((record) => paysForCourse(record, courseId))) return { ok: true, paid: true };
  const sessionKey = await storedSessionKey();
  const added = await apiCall('api/cart/add', {
    STUDENT_ID: studentId,
    COURSE_ID: courseId,
    // The stored value as it is: null when no session key is stored.
    SESSION_ID: sessionKey,
  });
  const cart = firstResult<{ ID?: number | string }>(added);
  const cartId = cart?.ID;
  if (!hasValue(cartId)) return { ok: false, step: 'add', reply: added };

  const read = await readCart(cartId);
  const details = firstResult<CartDetails>(read);
  if (!details) return { ok: false, step: 'details', reply: read };
  return {
    ok: true,
    paid: false,
    cartId,
    item: asList<CartRow>(details.CART),
    cartItemDetails: asList<CartAmounts>(details.CART_ITEM_DETAILS),
  };
}
