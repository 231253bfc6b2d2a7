/*
 * Shows the cart's rows in a popup frame and hands the cart to a checkout hook. The component
 * supplies the parts that belong to this cart: how it is reread, how a payment record is built,
 * and which functions keep and post that record. The hook's result comes back as one cart object,
 * which goes whole to the frame and also gives the list its rows. The student row comes from a
 * separate hook and is passed in with the rest.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { firstResult, isSignedOutReply } from '../../core/ApiTypes';
import { Color, Config, Font, size } from '../../core/AppConfig';
import { clock } from '../../core/clock';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { RemotePicture } from '../../ui/RemotePicture';
import { useStudentAtMount } from '../../ui/useStudentAtMount';
import { CartFrame } from './CartControls';
import { decimal, getNames, getTotal } from './cartRules';
import { readCart, type CartAmounts, type CartDetails, type CartRow } from './cartOpener';
import { keepPendingPayment, postPaymentRecord } from './paymentRecord';
import { useCartCheckout } from './useCartCheckout';

const mask = require('../../Images/mask.png');

export { checkoutErrorText, decimal, getTotal, KEPT_PAYMENT_TEXT, OFFLINE_TEXT } from './cartRules';

/**
 * Each prop may be left out: missing rows become an empty list and missing amounts an empty object
 * before the hook sees them.
 */
export interface PayNowProps {
  item?: CartRow[];
  cart_item_details?: CartAmounts[];
  cart_id?: number | string;
  isVisible?: boolean;
  /** True once the payment is recorded; false when the student leaves with back. */
  onClose?: (paid: boolean) => void;
}

/** The wallet field's text for an amount; 0 shows as an empty field. */
const walletText = (value: unknown) =>
  decimal(value) === 0 || toText(value) === '' ? '' : toText(value);

/** The cart and payment popup. */
export default function PayNow(props: PayNowProps) {
  const { cart_id: cartId } = props;
  // Requests wait for the student row, so a quick first press still names the student.
  const signedIn = useStudentAtMount();
  // The rows and amounts from the props are what the cart is opened with; only the first amounts
  // record is used, here and after a reread.
  const cart = useCartCheckout<CartRow>({
    rows: props.item ?? [],
    amounts: props.cart_item_details?.[0] ?? {},
    cartId,
    send: (path, body) => apiCall(path, body),
    // Sorts the server's reply into three outcomes, so the hook never has to look at the raw
    // reply.
    readCart: async () => {
      const reply = await readCart(cartId as number | string);
      const details = firstResult<CartDetails>(reply);
      if (details) {
        // A CART that is not an array counts as an empty cart, so the list below can map over the
        // rows without a check.
        const rows = Array.isArray(details.CART) ? details.CART : [];
        return { kind: 'rows', rows, amounts: details.CART_ITEM_DETAILS?.[0] ?? {} };
      }
      // Reached only when the reply holds no first result. A signed-out reply is told apart from
      // the other cases, which all count as a failure.
      return isSignedOutReply(reply) ? { kind: 'nothing' } : { kind: 'failed' };
    },
    student: signedIn,
    walletText,
    describe: getNames,
    // The total is computed from the same rows that are sent as PAYMENT_DETAILS, so the two agree
    // within one record. The time comes from the clock module, not straight from Date.
    record: (paymentId, rows, s) => ({
      STUDENT_ID: s.ID,
      P_STATUS: 'S',
      TOTAL_AMOUNT: getTotal(rows),
      PAY_RESPONSE: { razorpay_payment_id: paymentId },
      TRANSACTION_DATE: Utils.getDeviceDateTime(1, undefined, clock.now()),
      CLIENT_ID: 1,
      CART_ID: cartId,
      PAYMENT_DETAILS: rows,
    }),
    ledger: { keep: keepPendingPayment, post: postPaymentRecord },
    onClose: props.onClose,
  });

  // The popup is visible unless isVisible is exactly false, so a host that omits the prop still
  // sees it. The row index is part of each key because two rows may share an ITEM_ID.
  return (
    <CartFrame cart={cart} visible={props.isVisible !== false} panelStyle={styles.panel}>
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        {cart.rows.map((row, index) => (
          <CartCard key={`${toText(row.ITEM_ID)}-${index}`} row={row} />
        ))}
      </ScrollView>
    </CartFrame>
  );
}

/**
 * Draws one row. Fields pass through toText before they are joined or upper-cased; an amount text
 * of 499 reads ₹ 499/-.
 */
function CartCard({ row }: { row: CartRow }) {
  return (
    <View style={styles.card}>
      <RemotePicture
        folder={Config.baseUrl + 'static/CourseThumbnail/'}
        file={toText(row.THUMBNAIL_URL)}
        style={styles.picture}
        resizeMode="stretch"
        fallback={mask}
      />
      <View style={styles.cardText}>
        <Text style={styles.itemName}>{toText(row.ITEM_NAME).toUpperCase()}</Text>
        <Text style={styles.amount}>{'₹ ' + toText(row.TOTAL_AMOUNT) + '/-'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flex: 1 },
  rowsContent: { padding: 10 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: size.borderRadius,
    marginBottom: 10,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  picture: { width: 100, height: 80 },
  cardText: { flex: 1, padding: 10, justifyContent: 'center' },
  itemName: { color: Color.label, fontWeight: 'bold', fontFamily: Font.family },
  amount: { color: Color.primary, fontWeight: 'bold', marginTop: 4, fontFamily: Font.family },
  panel: { borderTopWidth: 1, borderTopColor: Color.lightGrey },
});
