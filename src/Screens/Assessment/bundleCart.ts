// The portal's cart of one bundle: the bundle is added, then the cart is
// read back for the popup; giving it up discards it.
import { apiCall } from '../../core/AssessmentApiClient';
import {
  firstResult,
  isCode,
  isSignedOutReply,
  recordsOf,
  type ApiReply,
} from '../../core/ApiTypes';
import { integerId } from '../../core/filters';
import { storedSessionKey } from '../../core/requestSupport';
import type { CartAmounts } from '../Home/cartOpener';

/** One row of a bundle cart as "api/cart/get" lists it. */
export interface BundleCartRow extends CartAmounts {
  ID?: number | string;
  BUNDLE_NAME?: string;
  THUMBNAIL_IMAGE?: string | null;
  PRICE?: number | string;
  TOTAL_AMOUNT?: number | string;
  ITEM_NUMBER?: number | string;
  ITEM_NAME?: string;
}

export type BundleCartOpening =
  | { ok: true; cartId: number; item: BundleCartRow[]; cartItemDetails: CartAmounts }
  | { ok: false; step: 'add' | 'read'; reply: ApiReply };

/** The cart's amounts, as its first row carries them. */
export const cartAmounts = (row: BundleCartRow | undefined): CartAmounts => ({
  NET_AMOUNT: row?.NET_AMOUNT,
  REMAINING_WALLET_BALANCE: row?.REMAINING_WALLET_BALANCE,
  APPLIED_WALLET_BALANCE: row?.APPLIED_WALLET_BALANCE,
});

/** The read of one cart; its id goes into the portal's filter, so it must be an integer. */
export const readBundleCart = (cartId: number) =>
  apiCall('api/cart/get', {
    filter: 'AND ID=' + cartId,
    pageIndex: 0,
    pageSize: 0,
    sortKey: '',
    sortValue: '',
  });

/** Adds the bundle to the student's cart and reads the cart back. Never throws. */
export async function openBundleCart(
  studentId: unknown,
  bundleMappingId: unknown,
): Promise<BundleCartOpening> {
  const sessionKey = await storedSessionKey();
  const added = await apiCall('api/cart/add', {
    STUDENT_ID: studentId,
    // Spelled as the portal spells it.
    BUNDLE_MAAPING_ID: bundleMappingId,
    SESSION_ID: sessionKey,
  });
  const cartId = integerId(firstResult<{ ID?: unknown }>(added)?.ID);
  if (cartId === null) return { ok: false, step: 'add', reply: added };

  const read = await readBundleCart(cartId);
  const rows =
    isCode(read, 200) && !isSignedOutReply(read) ? recordsOf<BundleCartRow>(read.data) : [];
  // A cart without rows has nothing to pay for.
  if (rows.length === 0) return { ok: false, step: 'read', reply: read };
  return { ok: true, cartId, item: rows, cartItemDetails: cartAmounts(rows[0]) };
}

/** Gives the cart up. */
export const discardBundleCart = (cartId: unknown, studentId: unknown) =>
  apiCall('api/cart/discard', { CART_ID: cartId, STUDENT_ID: studentId });
