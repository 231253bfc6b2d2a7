/*
 * Draws the cart of one bundle purchase and supplies the shared checkout hook with what is
 * particular to bundles. The parent hands in the rows and amounts it has already read; the hook
 * returns the cart state, which CartFrame and the row list draw. Resending kept payment records
 * starts on mount, and both the cart reload and the posting of a new payment wait for it through
 * one shared promise. How the cart ended goes back through onClose, where the parent decides what
 * to discard or open.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StudentRecord } from '../../core/AppGlobals';
import { apiCall } from '../../core/AssessmentApiClient';
import { isCode, recordsOf } from '../../core/ApiTypes';
import { clock } from '../../core/clock';
import { integerId } from '../../core/filters';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { CartFrame } from '../Home/CartControls';
import type { CartAmounts } from '../Home/cartOpener';
import { getNames, getTotal } from '../Home/cartRules';
import { useCartCheckout } from '../Home/useCartCheckout';
import { cartAmounts, type BundleCartRow } from './bundleCart';
import { bundlePayments } from './bundlePayment';
import { bundlePicture } from './bundleTypes';
import { ACTION_COLOR } from './DrillanoTheme';

export interface BundleCartPopupProps {
  item: BundleCartRow[];
  isVisible: boolean;
  /** A list whose first element is the student. */
  student: StudentRecord[];
  /** A list whose first element is the cart's amounts. */
  cart_item_details: CartAmounts[];
  cart_id: number | string;
  /** True after a recorded payment; false when the student leaves the cart. */
  onClose: (paid: boolean) => void;
}

/** The body of the cart's reload; the id enters the portal's filter, so only as an integer. */
export const bundleCartRequest = (cartId: unknown) => ({
  filter: ' AND ID = ' + (integerId(cartId) ?? 0),
  CART_MASTER_ID: cartId,
  IS_DELETED: 0,
});

/** The cart of a bundle purchase: rows, coupon, wallet, and the payment. */
export function BundleCartPopup(props: BundleCartPopupProps) {
  // Student and cart id are taken once, at mount, so later prop changes do not reach a checkout
  // under way. Another cart therefore needs a new mount of this component. An empty or absent list
  // gives an empty record.
  const [student] = useState<StudentRecord>(() => props.student?.[0] ?? {});
  const [cartId] = useState(props.cart_id);
  // Records of earlier payments go before any request of this cart.
  const resent = useRef<Promise<unknown>>(Promise.resolve());
  // Stands before useCartCheckout because effects of one component run in the order they are
  // declared: the ref then holds the resend before an effect of that hook can read it.
  useEffect(() => {
    resent.current = bundlePayments.resend();
  }, []);
  // The ref is read at call time, not at render, so a call made after mount waits for the real
  // resend and not for the resolved promise the ref began with.
  const send = async (path: string, body: Record<string, unknown>) => {
    await resent.current;
    return apiCall(path, body);
  };

  // Missing rows or amounts become an empty list and an empty record, so the hook is given defined
  // values in both places.
  const cart = useCartCheckout<BundleCartRow>({
    rows: props.item ?? [],
    amounts: props.cart_item_details?.[0] ?? {},
    cartId,
    send,
    readCart: async () => {
      // If integerId gives 55, the filter is ' AND ID = 55'; if it gives null, the filter is ' AND
      // ID = 0'. CART_MASTER_ID carries the id as received in both cases.
      const reply = await send('api/cart/get', bundleCartRequest(cartId));
      // A reply with another code is 'failed', kept apart from 'nothing' below, so the hook can
      // tell a refused reload from an empty one.
      if (!isCode(reply, 200)) return { kind: 'failed' };
      const rows = recordsOf<BundleCartRow>(reply.data);
      // A reply without rows (the sign-out's among them) changes nothing.
      return rows.length > 0
        ? { kind: 'rows', rows, amounts: cartAmounts(rows[0]) }
        : { kind: 'nothing' };
    },
    student: async () => student,
    walletText: toText,
    describe: getNames,
    // The total is worked out from the rows passed in at payment time, not from the amounts prop,
    // so it belongs to the same rows that are sent as PAYMENT_DETAILS.
    record: (paymentId, rows, s) => ({
      CART_ID: cartId,
      PAY_RESPONSE: { razorpay_payment_id: paymentId },
      P_STATUS: 'S',
      STUDENT_ID: s.ID,
      TOTAL_AMOUNT: getTotal(rows),
      TRANSACTION_DATE: Utils.getDeviceDateTime(1, undefined, clock.now()),
      CLIENT_ID: 1,
      PAYMENT_DETAILS: rows,
    }),
    ledger: {
      keep: bundlePayments.keep,
      // Waiting here puts the new record behind the resend of earlier ones, the same order that
      // send keeps.
      post: async (record) => {
        await resent.current;
        return bundlePayments.post(record);
      },
    },
    onClose: props.onClose,
  });

  return (
    <CartFrame
      cart={cart}
      visible={props.isVisible}
      sheetStyle={styles.sheet}
      panelStyle={styles.panel}
    >
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {cart.rows.map((row, index) => (
          <View key={`${toText(row.ID)}-${index}`} style={styles.card}>
            <Image source={bundlePicture(row)} style={styles.picture} resizeMode="stretch" />
            <View style={styles.cardText}>
              <Text style={styles.name}>{toText(row.BUNDLE_NAME).toUpperCase()}</Text>
              <Text style={styles.amount}>{'₹ ' + toText(row.TOTAL_AMOUNT) + '/-'}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </CartFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#eFeFeF' },
  rows: { flex: 1, backgroundColor: '#fff' },
  rowsContent: { padding: 10 },
  card: { flexDirection: 'row', backgroundColor: '#fff', marginBottom: 10 },
  picture: { width: 100, height: 80 },
  cardText: { flex: 1, padding: 10, justifyContent: 'center' },
  name: { color: '#1f4e78', fontWeight: 'bold' },
  amount: { color: ACTION_COLOR, fontWeight: 'bold', marginTop: 4 },
  panel: { backgroundColor: '#eFeFeF' },
});
