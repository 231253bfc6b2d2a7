import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { firstResult, isCode, isSignedOutReply, type ApiReply } from '../../core/ApiTypes';
import { Color, Config, Font, size } from '../../core/AppConfig';
import { BuildSetting } from '../../core/BuildSettings';
import { clock } from '../../core/clock';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { addBackHandler } from '../../platform/backButton';
import { openCheckout } from '../../platform/payment';
import { showToast } from '../../platform/toast';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RemotePicture } from '../../ui/RemotePicture';
import { useAlertsInFront } from '../../ui/useAlertsInFront';
import { useMounted } from '../../ui/useMounted';
import { useStudentAtMount } from '../../ui/useStudentAtMount';
import { amountPaise, checkoutErrorText, decimal, getTotal, KEPT_PAYMENT_TEXT } from './cartRules';
import { readCart, type CartAmounts, type CartDetails, type CartRow } from './cartOpener';
import {
  keepPendingPayment,
  postPaymentRecord,
  refusedRecord,
  type PaymentRecord,
} from './paymentRecord';

const mask = require('../../Images/mask.png');

export { checkoutErrorText, decimal, getTotal, KEPT_PAYMENT_TEXT, OFFLINE_TEXT } from './cartRules';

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
  const { cart_id: cartId, onClose } = props;
  const first = props.cart_item_details?.[0] ?? {};

  const [rows, setRows] = useState<CartRow[]>(props.item ?? []);
  const [netAmount, setNetAmount] = useState<unknown>(first.NET_AMOUNT);
  const [walletBalance, setWalletBalance] = useState<unknown>(first.REMAINING_WALLET_BALANCE);
  const [walletAmount, setWalletAmount] = useState(walletText(first.APPLIED_WALLET_BALANCE));
  const [couponCode, setCouponCode] = useState('');
  const [couponApplied, setCouponApplied] = useState(false);
  const [walletApplied, setWalletApplied] = useState(false);
  const [loading, setLoadingState] = useState(false);
  const [btnLoading, setBtnLoading] = useState(false);
  // From a change the back-end accepted until a refresh succeeds: the amounts
  // shown are not yet what it would charge.
  const [stale, setStaleState] = useState(false);
  // The gateway took the money and the record waits on the phone: never again.
  const [taken, setTaken] = useState(false);

  const loadingRef = useRef(false);
  // Alerts in front of the popup, counted so that the back key leaves them be.
  const { open: alertsOpen, alert, failureAlert } = useAlertsInFront();
  // From a press of the pay button until a checkout error or a record given up
  // on the zero path (for good once the gateway is paid).
  const paying = useRef(false);
  // The record the back-end refused is kept: the student may leave meanwhile.
  const mayLeave = useRef(false);
  const staleRef = useRef(false);
  const mounted = useMounted();
  // Requests wait for the student row, so a quick first press still names the student.
  const signedIn = useStudentAtMount();

  const setLoading = useCallback(
    (on: boolean) => {
      loadingRef.current = on;
      if (mounted.current) setLoadingState(on);
    },
    [mounted],
  );
  const setStale = (on: boolean) => {
    staleRef.current = on;
    if (mounted.current) setStaleState(on);
  };

  const body = async () => ({ CART_ID: cartId, STUDENT_ID: (await signedIn()).ID });

  async function getCart(): Promise<void> {
    setLoading(true);
    const reply = await readCart(cartId as number | string);
    const details = firstResult<CartDetails>(reply);
    if (details) {
      const amounts = details.CART_ITEM_DETAILS?.[0] ?? {};
      if (mounted.current) {
        setRows(Array.isArray(details.CART) ? details.CART : []);
        setNetAmount(amounts.NET_AMOUNT);
        setWalletBalance(amounts.REMAINING_WALLET_BALANCE);
        if (decimal(amounts.APPLIED_WALLET_BALANCE) !== 0) {
          setWalletAmount(toText(amounts.APPLIED_WALLET_BALANCE));
        } else {
          setWalletAmount('');
          setWalletApplied(false);
        }
      }
      setStale(false);
    } else if (!isSignedOutReply(reply)) {
      await failureAlert({ texts: 'notReachable', retry: () => void getCart() });
    }
    setLoading(false);
  }

  // A change the back-end accepted: the loader stays, and "PAY" waits, until
  // the amounts are read again.
  const afterChange = async () => {
    setStale(true);
    await getCart();
  };

  const failed = (reply: ApiReply) => !isCode(reply, 200) && !isSignedOutReply(reply);

  const couponUseClick = async () => {
    if (couponCode.replace(/\s/g, '') === '') {
      showToast('Please enter valid coupon code');
      return;
    }
    setLoading(true);
    const fields = { ...(await body()), CODE: couponCode };
    if (couponApplied) {
      const reply = await apiCall('api/coupon/remove', fields);
      if (isCode(reply, 200) && !isSignedOutReply(reply)) {
        setCouponApplied(false);
        setCouponCode('');
        await afterChange();
      } else if (failed(reply)) {
        await failureAlert({ texts: 'notReachable', retry: () => void couponUseClick() });
      }
    } else {
      const reply = await apiCall('api/coupon/validate', fields);
      if (isCode(reply, 200) && !isSignedOutReply(reply)) {
        setCouponApplied(true);
        await afterChange();
      } else if (failed(reply)) {
        const title = isCode(reply, 400) ? toText(reply.message) : 'Something Wrong';
        await failureAlert({ texts: 'notReachable', title, buttons: [{ text: 'ok' }] });
      }
    }
    setLoading(false);
  };

  const walletUseClick = async () => {
    if (walletApplied) {
      setLoading(true);
      const reply = await apiCall('api/cart/addWallet', { ...(await body()), USED_BALANCE: 0 });
      if (isCode(reply, 200) && !isSignedOutReply(reply)) {
        setWalletApplied(false);
        setWalletAmount('');
        await afterChange();
      } else if (failed(reply)) {
        await failureAlert({ texts: 'notReachable', retry: () => void walletUseClick() });
      }
      setLoading(false);
      return;
    }
    const amount = walletAmount.trim() === '' ? 0 : decimal(walletAmount);
    let refusal: string | undefined;
    if (!(amount > 0)) refusal = 'Enter valid amount';
    else if (amount > decimal(netAmount)) refusal = 'Amount should not be greater than net amount';
    else if (amount > decimal(walletBalance)) refusal = 'Insufficient wallet balance';
    if (refusal) {
      alert(refusal, undefined, [{ text: 'ok' }]);
      return;
    }
    setLoading(true);
    const reply = await apiCall('api/cart/addWallet', {
      ...(await body()),
      USED_BALANCE: walletAmount,
    });
    if (isCode(reply, 200) && !isSignedOutReply(reply)) {
      setWalletApplied(true);
      await afterChange();
    } else if (failed(reply)) {
      await failureAlert({
        texts: 'notReachable',
        title: toText(reply.message),
        retry: () => void walletUseClick(),
      });
    }
    setLoading(false);
  };

  const sendRecord = async (record: PaymentRecord, kept: boolean) => {
    const reply = await postPaymentRecord(record);
    if (isCode(reply, 200) && !isSignedOutReply(reply)) {
      showToast('Payment Complete...');
      onClose?.(true);
      return;
    }
    if (isSignedOutReply(reply)) return;
    const texts = 'notReachableLower';
    const title = 'Something Wrong...';
    const retry = () => void sendRecord(record, kept);
    if (!kept) {
      // Nothing was taken: the student may leave the cart unpaid.
      const cancel = () => {
        paying.current = false;
      };
      await failureAlert({ texts, title, cancel, retry });
    } else if (refusedRecord(reply)) {
      // The kept record goes again when the cart or the home screen next opens.
      const cancel = () => {
        mayLeave.current = true;
        if (!mounted.current) return;
        setBtnLoading(false);
        setTaken(true);
      };
      await failureAlert({ texts, title, addendum: KEPT_PAYMENT_TEXT, cancel, retry });
    } else {
      // No answer: whether it was recorded is unknown until one comes.
      await failureAlert({ texts, title, buttons: [{ text: 'Retry', onPress: retry }] });
    }
  };

  const paymentComplete = async (paymentId: string, keep: boolean) => {
    const s = await signedIn();
    const record: PaymentRecord = {
      STUDENT_ID: s.ID,
      P_STATUS: 'S',
      TOTAL_AMOUNT: getTotal(rows),
      PAY_RESPONSE: { razorpay_payment_id: paymentId },
      TRANSACTION_DATE: Utils.getDeviceDateTime(1, undefined, clock.now()),
      CLIENT_ID: 1,
      CART_ID: cartId,
      PAYMENT_DETAILS: rows,
    };
    // The gateway has the money: the record must reach the back-end even if the app ends now.
    if (keep) await keepPendingPayment(record);
    await sendRecord(record, keep);
  };

  const payNow = async () => {
    if (paying.current || staleRef.current) return;
    const net = decimal(netAmount);
    if (net === 0) {
      paying.current = true;
      await paymentComplete('PAY_ZERO', false);
      return;
    }
    if (!(net >= 1)) {
      showToast('Your Total Payable Amount Must Be Greater Than 0');
      return;
    }
    paying.current = true;
    setBtnLoading(true);
    const s = await signedIn();
    const course = rows.find((r) => toText(r.ITEM_NUMBER) === '1') ?? rows[0];
    const result = await openCheckout({
      keyId: BuildSetting.paymentKeyId,
      amountPaise: amountPaise(net),
      currency: 'INR',
      name: 'Brindova Zerafin',
      description: 'Credits towards ' + toText(course?.ITEM_NAME),
      image: BuildSetting.paymentImageUrl,
      prefill: {
        email: toText(s.EMAIL_ID),
        contact: toText(s.MOBILE_NO),
        name: toText(s.F_NAME) + toText(s.L_NAME),
      },
      themeColor: '#D6446D',
    });
    if (result.ok) {
      showToast('Please wait');
      await paymentComplete(result.paymentId, true);
    } else {
      paying.current = false;
      if (mounted.current) setBtnLoading(false);
      showToast(checkoutErrorText(result.description), 'long');
    }
  };

  const onBack = useCallback(() => {
    if (loadingRef.current || alertsOpen.current > 0) return;
    if (paying.current && !mayLeave.current) return;
    onClose?.(false);
  }, [onClose]);

  useEffect(
    () =>
      addBackHandler(() => {
        onBack();
        return true;
      }),
    [onBack],
  );

  const payDisabled = btnLoading || stale || taken;

  return (
    <Modal
      visible={props.isVisible !== false}
      transparent
      animationType="fade"
      onRequestClose={onBack}
      accessibilityLabel="Cart details"
    >
      <View style={styles.sheet}>
        <View style={styles.titleBar}>
          <Text style={styles.title}>CART DETAILS</Text>
        </View>
        <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
          {rows.map((row, index) => (
            <CartCard key={`${toText(row.ITEM_ID)}-${index}`} row={row} />
          ))}
        </ScrollView>
        <View style={styles.panel}>
          <ChoiceLine
            placeholder="Enter Coupon Code"
            value={couponCode}
            onChangeText={setCouponCode}
            applied={couponApplied}
            label={couponApplied ? 'Remove Coupon' : 'Apply Coupon'}
            onPress={couponUseClick}
          />
          <ChoiceLine
            placeholder={'Wallet Balance - ' + toText(walletBalance) + '/-'}
            value={walletAmount}
            onChangeText={setWalletAmount}
            applied={walletApplied}
            label={walletApplied ? 'Remove Wallet' : 'Use Wallet'}
            onPress={walletUseClick}
            numeric
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={'PAY ₹ ' + toText(netAmount)}
            accessibilityState={{ disabled: payDisabled, busy: btnLoading }}
            disabled={payDisabled}
            onPress={payDisabled ? undefined : payNow}
            style={[styles.pay, (stale || taken) && styles.payWaiting]}
          >
            {btnLoading ? (
              <ActivityIndicator color="#fff" />
            ) : (
              <Text style={styles.payText}>{'PAY ₹ ' + toText(netAmount)}</Text>
            )}
          </Pressable>
        </View>
      </View>
      {loading ? <LoadingOverlay /> : null}
    </Modal>
  );
}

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

interface ChoiceLineProps {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Locked, in black, while the choice is applied. */
  applied: boolean;
  label: string;
  onPress: () => void;
  numeric?: boolean;
}

/** A coupon or wallet line: the field and the button that applies or removes it. */
function ChoiceLine(props: ChoiceLineProps) {
  return (
    <View style={styles.line}>
      <TextInput
        style={[styles.field, { color: props.applied ? '#000' : Color.primary }]}
        placeholder={props.placeholder}
        value={props.value}
        onChangeText={props.onChangeText}
        editable={!props.applied}
        keyboardType={props.numeric ? 'numeric' : 'default'}
        autoCapitalize={props.numeric ? 'none' : 'characters'}
      />
      <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.lineButton}>
        <Text style={styles.lineButtonText}>{props.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    marginTop: 24,
    backgroundColor: '#fff',
    borderTopLeftRadius: size.borderRadius * 2,
    borderTopRightRadius: size.borderRadius * 2,
    overflow: 'hidden',
  },
  titleBar: { height: size.appbarSize, alignItems: 'center', justifyContent: 'center' },
  title: { color: Color.primary, fontWeight: 'bold', fontSize: 18, fontFamily: Font.family },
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
  panel: { padding: 10, borderTopWidth: 1, borderTopColor: Color.lightGrey },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  field: {
    flex: 1,
    // A browser's text field has a width of its own; without this it pushes the button off.
    minWidth: 0,
    height: 40,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: 5,
    paddingHorizontal: 8,
    fontFamily: Font.family,
  },
  lineButton: {
    marginLeft: 8,
    width: 130,
    height: 40,
    borderRadius: 5,
    backgroundColor: Color.label,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineButtonText: { color: '#fff', fontWeight: 'bold', fontFamily: Font.family },
  pay: {
    height: 45,
    borderRadius: 5,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payWaiting: { opacity: 0.5 },
  payText: { color: '#fff', fontWeight: 'bold', fontSize: 16, fontFamily: Font.family },
});
