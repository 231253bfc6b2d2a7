// What both cart popups do with their cart: the coupon, the wallet, the
// checkout and the payment record, each against its own back-end and ledger.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isCode, isSignedOutReply, type ApiReply } from '../../core/ApiTypes';
import type { StudentRecord } from '../../core/AppGlobals';
import { BuildSetting } from '../../core/BuildSettings';
import { toText } from '../../core/values';
import { addBackHandler } from '../../platform/backButton';
import { openCheckout } from '../../platform/payment';
import { showToast } from '../../platform/toast';
import { refusedRecord, type PaymentLedger, type PaymentRecord } from '../../store/paymentLedger';
import { useAlertsInFront } from '../../ui/useAlertsInFront';
import { useMounted } from '../../ui/useMounted';
import type { CartAmounts } from './cartOpener';
import { amountPaise, checkoutErrorText, decimal, KEPT_PAYMENT_TEXT } from './cartRules';

/** A cart read: its rows and amounts, nothing to apply, or a failure to report. */
export type CartRead<Row> =
  { kind: 'rows'; rows: Row[]; amounts: CartAmounts } | { kind: 'nothing' } | { kind: 'failed' };

export interface CartCheckoutSetup<Row> {
  rows: Row[];
  amounts: CartAmounts;
  cartId: unknown;
  /** Posts to the cart's back-end. */
  send: (path: string, body: Record<string, unknown>) => Promise<ApiReply>;
  readCart: () => Promise<CartRead<Row>>;
  /** The student who pays: the request bodies and the checkout's prefill. */
  student: () => Promise<StudentRecord>;
  /** The wallet field's text for an applied amount. */
  walletText: (value: unknown) => string;
  /** The checkout's description for these rows. */
  describe: (rows: Row[]) => string;
  /** The payment record for a payment id, in the back-end's field order. */
  record: (paymentId: string, rows: Row[], student: StudentRecord) => PaymentRecord;
  ledger: Pick<PaymentLedger, 'keep' | 'post'>;
  onClose?: (paid: boolean) => void;
}

const accepted = (reply: ApiReply) => isCode(reply, 200) && !isSignedOutReply(reply);
const failed = (reply: ApiReply) => !isCode(reply, 200) && !isSignedOutReply(reply);

export function useCartCheckout<Row>(setup: CartCheckoutSetup<Row>) {
  const { send, onClose } = setup;
  const [rows, setRows] = useState<Row[]>(setup.rows);
  const [netAmount, setNetAmount] = useState<unknown>(setup.amounts.NET_AMOUNT);
  const [walletBalance, setWalletBalance] = useState<unknown>(
    setup.amounts.REMAINING_WALLET_BALANCE,
  );
  const [walletAmount, setWalletAmount] = useState(
    setup.walletText(setup.amounts.APPLIED_WALLET_BALANCE),
  );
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

  const body = async () => ({ CART_ID: setup.cartId, STUDENT_ID: (await setup.student()).ID });

  async function getCart(): Promise<void> {
    setLoading(true);
    const read = await setup.readCart();
    if (read.kind === 'rows') {
      const amounts = read.amounts;
      if (mounted.current) {
        setRows(read.rows);
        setNetAmount(amounts.NET_AMOUNT);
        setWalletBalance(amounts.REMAINING_WALLET_BALANCE);
        if (decimal(amounts.APPLIED_WALLET_BALANCE) !== 0) {
          setWalletAmount(toText(amounts.APPLIED_WALLET_BALANCE));
        } else {
          setWalletAmount(setup.walletText(0));
          setWalletApplied(false);
        }
      }
      setStale(false);
    } else if (read.kind === 'failed') {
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

  const couponUseClick = async () => {
    if (couponCode.replace(/\s/g, '') === '') {
      showToast('Please enter valid coupon code');
      return;
    }
    setLoading(true);
    const fields = { ...(await body()), CODE: couponCode };
    if (couponApplied) {
      const reply = await send('api/coupon/remove', fields);
      if (accepted(reply)) {
        setCouponApplied(false);
        setCouponCode('');
        await afterChange();
      } else if (failed(reply)) {
        await failureAlert({ texts: 'notReachable', retry: () => void couponUseClick() });
      }
    } else {
      const reply = await send('api/coupon/validate', fields);
      if (accepted(reply)) {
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
      const reply = await send('api/cart/addWallet', { ...(await body()), USED_BALANCE: 0 });
      if (accepted(reply)) {
        setWalletApplied(false);
        setWalletAmount(setup.walletText(0));
        await afterChange();
      } else if (failed(reply)) {
        await failureAlert({ texts: 'notReachable', retry: () => void walletUseClick() });
      }
      setLoading(false);
      return;
    }
    // Compared as numbers: an empty field, or one that is no number, is no amount.
    const amount = decimal(walletAmount);
    let refusal: string | undefined;
    if (!(amount > 0)) refusal = 'Enter valid amount';
    else if (amount > decimal(netAmount)) refusal = 'Amount should not be greater than net amount';
    else if (amount > decimal(walletBalance)) refusal = 'Insufficient wallet balance';
    if (refusal) {
      alert(refusal, undefined, [{ text: 'ok' }]);
      return;
    }
    setLoading(true);
    const reply = await send('api/cart/addWallet', {
      ...(await body()),
      USED_BALANCE: walletAmount,
    });
    if (accepted(reply)) {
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
    const reply = await setup.ledger.post(record);
    if (accepted(reply)) {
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
      // The kept record goes again when the cart or its product's home next opens.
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
    const record = setup.record(paymentId, rows, await setup.student());
    // The gateway has the money: the record must reach the back-end even if the app ends now.
    if (keep) await setup.ledger.keep(record);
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
    const s = await setup.student();
    const result = await openCheckout({
      keyId: BuildSetting.paymentKeyId,
      amountPaise: amountPaise(net),
      currency: 'INR',
      name: 'Brindova Zerafin',
      description: 'Credits towards ' + setup.describe(rows),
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

  // Back does nothing while the loader, an alert, the checkout or a record is in front.
  const onBack = useCallback(() => {
    if (loadingRef.current || alertsOpen.current > 0) return;
    if (paying.current && !mayLeave.current) return;
    onClose?.(false);
  }, [onClose, alertsOpen]);

  useEffect(
    () =>
      addBackHandler(() => {
        onBack();
        return true;
      }),
    [onBack],
  );

  return {
    rows,
    netAmount,
    walletBalance,
    walletAmount,
    setWalletAmount,
    couponCode,
    setCouponCode,
    couponApplied,
    walletApplied,
    loading,
    btnLoading,
    /** The amounts shown are not yet charged, or the payment is taken: "PAY" waits. */
    payWaiting: stale || taken,
    couponUseClick,
    walletUseClick,
    payNow,
    onBack,
  };
}
