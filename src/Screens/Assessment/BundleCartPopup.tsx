import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { StudentRecord } from '../../core/AppGlobals';
import { apiCall } from '../../core/AssessmentApiClient';
import { isCode, isSignedOutReply, recordsOf, type ApiReply } from '../../core/ApiTypes';
import { size } from '../../core/AppConfig';
import { BuildSetting } from '../../core/BuildSettings';
import { clock } from '../../core/clock';
import { integerId } from '../../core/filters';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { addBackHandler } from '../../platform/backButton';
import { openCheckout } from '../../platform/payment';
import { showToast } from '../../platform/toast';
import { refusedRecord, type PaymentRecord } from '../../store/paymentLedger';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useAlertsInFront } from '../../ui/useAlertsInFront';
import { useMounted } from '../../ui/useMounted';
import type { CartAmounts } from '../Home/cartOpener';
import {
  amountPaise,
  checkoutErrorText,
  decimal,
  getTotal,
  KEPT_PAYMENT_TEXT,
} from '../Home/cartRules';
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
  const { onClose } = props;
  const [student] = useState<StudentRecord>(() => props.student?.[0] ?? {});
  const [cartId] = useState(props.cart_id);
  const first = props.cart_item_details?.[0] ?? {};

  const [item, setItem] = useState<BundleCartRow[]>(props.item ?? []);
  const [netAmount, setNetAmount] = useState<unknown>(first.NET_AMOUNT);
  const [walletBal, setWalletBal] = useState<unknown>(first.REMAINING_WALLET_BALANCE);
  const [appliedWalletBal, setAppliedWalletBal] = useState(toText(first.APPLIED_WALLET_BALANCE));
  const [couponCode, setCouponCode] = useState('');
  const [isCouponUsed, setCouponUsed] = useState(false);
  const [isWalletUsed, setWalletUsed] = useState(false);
  const [loading, setLoadingState] = useState(false);
  const [btnLoading, setBtnLoading] = useState(false);
  // From a change the portal accepted until a reload succeeds: the amounts
  // shown are not yet what it would charge.
  const [stale, setStaleState] = useState(false);
  // The gateway took the money and the record waits on the phone: never again.
  const [taken, setTaken] = useState(false);

  const loadingRef = useRef(false);
  const staleRef = useRef(false);
  // From a press of "PAY" until a checkout error or a record given up on the
  // zero path (for good once the gateway is paid).
  const paying = useRef(false);
  // The portal refused a kept record: the student may leave meanwhile.
  const mayLeave = useRef(false);
  // Records of earlier payments go before any request of this cart.
  const resent = useRef<Promise<unknown>>(Promise.resolve());
  const mounted = useMounted();
  const { open: alertsOpen, alert, failureAlert } = useAlertsInFront();

  useEffect(() => {
    resent.current = bundlePayments.resend();
  }, []);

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

  const send = async (path: string, body: Record<string, unknown>): Promise<ApiReply> => {
    await resent.current;
    return apiCall(path, body);
  };
  const accepted = (reply: ApiReply) => isCode(reply, 200) && !isSignedOutReply(reply);
  const failed = (reply: ApiReply) => !isCode(reply, 200) && !isSignedOutReply(reply);
  const body = () => ({ CART_ID: cartId, STUDENT_ID: student.ID });

  async function getCart(): Promise<void> {
    setLoading(true);
    const reply = await send('api/cart/get', bundleCartRequest(cartId));
    const rows = recordsOf<BundleCartRow>(reply.data);
    if (isCode(reply, 200)) {
      // A reply without rows (the sign-out's among them) changes nothing.
      if (rows.length > 0 && mounted.current) {
        const amounts = cartAmounts(rows[0]);
        setItem(rows);
        setNetAmount(amounts.NET_AMOUNT);
        setWalletBal(amounts.REMAINING_WALLET_BALANCE);
        if (decimal(amounts.APPLIED_WALLET_BALANCE) !== 0) {
          setAppliedWalletBal(toText(amounts.APPLIED_WALLET_BALANCE));
        } else {
          setAppliedWalletBal('0');
          setWalletUsed(false);
        }
      }
      if (rows.length > 0) setStale(false);
    } else {
      await failureAlert({ texts: 'notReachable', retry: () => void getCart() });
    }
    setLoading(false);
  }

  // A change the portal accepted: "PAY" waits until the amounts are read again.
  const afterChange = async () => {
    setStale(true);
    await getCart();
  };

  const couponUseClick = async () => {
    if (couponCode.replace(/\s/g, '') === '') {
      showToast('Please enter valid coupon code');
      return;
    }
    setLoading(true);
    const fields = { ...body(), CODE: couponCode };
    if (isCouponUsed) {
      const reply = await send('api/coupon/remove', fields);
      if (accepted(reply)) {
        setCouponUsed(false);
        setCouponCode('');
        await afterChange();
      } else if (failed(reply)) {
        await failureAlert({ texts: 'notReachable', retry: () => void couponUseClick() });
      }
    } else {
      const reply = await send('api/coupon/validate', fields);
      if (accepted(reply)) {
        setCouponUsed(true);
        await afterChange();
      } else if (failed(reply)) {
        const title = isCode(reply, 400) ? toText(reply.message) : 'Something Wrong';
        await failureAlert({ texts: 'notReachable', title, buttons: [{ text: 'ok' }] });
      }
    }
    setLoading(false);
  };

  const walletUseClick = async () => {
    if (isWalletUsed) {
      setLoading(true);
      const reply = await send('api/cart/addWallet', { ...body(), USED_BALANCE: 0 });
      if (accepted(reply)) {
        setWalletUsed(false);
        setAppliedWalletBal('0');
        await afterChange();
      } else if (failed(reply)) {
        await failureAlert({ texts: 'notReachable', retry: () => void walletUseClick() });
      }
      setLoading(false);
      return;
    }
    // Compared as numbers: an empty field or one that is no number is no amount.
    const amount = decimal(appliedWalletBal);
    let refusal: string | undefined;
    if (!(amount > 0)) refusal = 'Enter valid amount';
    else if (amount > decimal(netAmount)) refusal = 'Amount should not be greater than net amount';
    else if (amount > decimal(walletBal)) refusal = 'Insufficient wallet balance';
    if (refusal) {
      alert(refusal, '', [{ text: 'ok' }]);
      return;
    }
    setLoading(true);
    const reply = await send('api/cart/addWallet', { ...body(), USED_BALANCE: appliedWalletBal });
    if (accepted(reply)) {
      setWalletUsed(true);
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

  const sendRecord = async (record: PaymentRecord, kept: boolean): Promise<void> => {
    await resent.current;
    const reply = await bundlePayments.post(record);
    if (accepted(reply)) {
      showToast('Payment Complete...');
      onClose(true);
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
      // The kept record goes again when the cart or the practice home next opens.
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
    const record: PaymentRecord = {
      CART_ID: cartId,
      PAY_RESPONSE: { razorpay_payment_id: paymentId },
      P_STATUS: 'S',
      STUDENT_ID: student.ID,
      TOTAL_AMOUNT: getTotal(item),
      TRANSACTION_DATE: Utils.getDeviceDateTime(1, undefined, clock.now()),
      CLIENT_ID: 1,
      PAYMENT_DETAILS: item,
    };
    // The gateway has the money: the record must reach the portal even if the app ends now.
    if (keep) await bundlePayments.keep(record);
    await sendRecord(record, keep);
  };

  /** The row the checkout's description names: the first item, else the first row. */
  const getNames = () =>
    toText((item.find((r) => toText(r.ITEM_NUMBER) === '1') ?? item[0])?.ITEM_NAME);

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
    const result = await openCheckout({
      keyId: BuildSetting.paymentKeyId,
      amountPaise: amountPaise(net),
      currency: 'INR',
      name: 'Brindova Zerafin',
      description: 'Credits towards ' + getNames(),
      image: BuildSetting.paymentImageUrl,
      prefill: {
        email: toText(student.EMAIL_ID),
        contact: toText(student.MOBILE_NO),
        name: toText(student.F_NAME) + toText(student.L_NAME),
      },
      themeColor: ACTION_COLOR,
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
    onClose(false);
  }, [onClose, alertsOpen]);

  useEffect(
    () =>
      addBackHandler(() => {
        onBack();
        return true;
      }),
    [onBack],
  );

  const payDisabled = btnLoading || stale || taken;
  const payLabel = 'PAY ₹ ' + toText(netAmount);

  return (
    <Modal
      visible={props.isVisible}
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
          {item.map((row, index) => (
            <View key={`${toText(row.ID)}-${index}`} style={styles.card}>
              <Image source={bundlePicture(row)} style={styles.picture} resizeMode="stretch" />
              <View style={styles.cardText}>
                <Text style={styles.name}>{toText(row.BUNDLE_NAME).toUpperCase()}</Text>
                <Text style={styles.amount}>{'₹ ' + toText(row.TOTAL_AMOUNT) + '/-'}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.panel}>
          <View style={styles.line}>
            <TextInput
              accessibilityLabel="Coupon code"
              style={[styles.field, isCouponUsed ? styles.applied : styles.editable]}
              placeholder="Enter Coupon Code"
              value={couponCode}
              onChangeText={setCouponCode}
              editable={!isCouponUsed}
              autoCapitalize="characters"
            />
            <Pressable
              accessibilityRole="button"
              style={styles.lineButton}
              onPress={couponUseClick}
            >
              <Text style={styles.lineButtonText}>
                {isCouponUsed ? 'Remove Coupon' : 'Apply Coupon'}
              </Text>
            </Pressable>
          </View>
          <View style={styles.line}>
            <TextInput
              accessibilityLabel="Wallet amount"
              style={[styles.field, isWalletUsed ? styles.applied : styles.editable]}
              placeholder={'Wallet Balance - ' + toText(walletBal) + '/-'}
              value={appliedWalletBal}
              onChangeText={setAppliedWalletBal}
              editable={!isWalletUsed}
              keyboardType="numeric"
            />
            <Pressable
              accessibilityRole="button"
              style={styles.lineButton}
              onPress={walletUseClick}
            >
              <Text style={styles.lineButtonText}>
                {isWalletUsed ? 'Remove Wallet' : 'Use Wallet'}
              </Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={payLabel}
            accessibilityState={{ disabled: payDisabled, busy: btnLoading }}
            disabled={payDisabled}
            onPress={payDisabled ? undefined : payNow}
            style={[styles.pay, (stale || taken) && styles.payWaiting]}
          >
            {btnLoading ? (
              <ActivityIndicator color="#fff" />
            ) : (
              <Text style={styles.payText}>{payLabel}</Text>
            )}
          </Pressable>
        </View>
      </View>
      {loading ? <LoadingOverlay /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    marginTop: 24,
    backgroundColor: '#eFeFeF',
    borderTopLeftRadius: size.borderRadius * 2,
    borderTopRightRadius: size.borderRadius * 2,
    overflow: 'hidden',
  },
  titleBar: { height: size.appbarSize, alignItems: 'center', justifyContent: 'center' },
  title: { color: ACTION_COLOR, fontWeight: 'bold', fontSize: 18 },
  rows: { flex: 1, backgroundColor: '#fff' },
  rowsContent: { padding: 10 },
  card: { flexDirection: 'row', backgroundColor: '#fff', marginBottom: 10 },
  picture: { width: 100, height: 80 },
  cardText: { flex: 1, padding: 10, justifyContent: 'center' },
  name: { color: '#1f4e78', fontWeight: 'bold' },
  amount: { color: ACTION_COLOR, fontWeight: 'bold', marginTop: 4 },
  panel: { padding: 10, backgroundColor: '#eFeFeF' },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  field: {
    flex: 1,
    // A browser's text field has a width of its own; without this it pushes the button off.
    minWidth: 0,
    height: 40,
    borderRadius: 5,
    paddingHorizontal: 8,
    backgroundColor: '#fff',
  },
  applied: { color: '#000' },
  editable: { color: ACTION_COLOR },
  lineButton: {
    marginLeft: 8,
    width: 130,
    height: 40,
    borderRadius: 5,
    backgroundColor: '#1f4e78',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineButtonText: { color: '#fff', fontWeight: 'bold' },
  pay: {
    height: 45,
    borderRadius: 5,
    backgroundColor: ACTION_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payWaiting: { opacity: 0.5 },
  payText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
