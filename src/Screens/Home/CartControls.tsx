import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { toText } from '../../core/values';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import type { useCartCheckout } from './useCartCheckout';

type CartState = ReturnType<typeof useCartCheckout<unknown>>;

interface CartFrameProps {
  cart: CartState;
  visible: boolean;
  /** The sheet's and the panel's own look. */
  sheetStyle?: ViewStyle;
  panelStyle?: ViewStyle;
  /** The cart's rows. */
  children: ReactNode;
}

/** A cart popup: a sheet fading in, its title, the rows, the coupon and wallet lines and "PAY". */
export function CartFrame({ cart, visible, sheetStyle, panelStyle, children }: CartFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={cart.onBack}
      accessibilityLabel="Cart details"
    >
      <View style={[styles.sheet, sheetStyle]}>
        <View style={styles.titleBar}>
          <Text style={styles.title}>CART DETAILS</Text>
        </View>
        {children}
        <View style={[styles.panel, panelStyle]}>
          <CartChoices cart={cart} />
        </View>
      </View>
      {cart.loading ? <LoadingOverlay /> : null}
    </Modal>
  );
}

/** The coupon line, the wallet line and "PAY" of a cart. */
function CartChoices({ cart }: { cart: CartState }) {
  return (
    <>
      <ChoiceLine
        name="Coupon code"
        placeholder="Enter Coupon Code"
        value={cart.couponCode}
        onChangeText={cart.setCouponCode}
        applied={cart.couponApplied}
        label={cart.couponApplied ? 'Remove Coupon' : 'Apply Coupon'}
        onPress={cart.couponUseClick}
      />
      <ChoiceLine
        name="Wallet amount"
        placeholder={'Wallet Balance - ' + toText(cart.walletBalance) + '/-'}
        value={cart.walletAmount}
        onChangeText={cart.setWalletAmount}
        applied={cart.walletApplied}
        label={cart.walletApplied ? 'Remove Wallet' : 'Use Wallet'}
        onPress={cart.walletUseClick}
        numeric
      />
      <PayButton
        label={'PAY ₹ ' + toText(cart.netAmount)}
        busy={cart.btnLoading}
        waiting={cart.payWaiting}
        onPress={cart.payNow}
      />
    </>
  );
}

interface ChoiceLineProps {
  /** What a screen reader calls the field. */
  name: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Locked, in black, while the choice is applied. */
  applied: boolean;
  label: string;
  onPress: () => void;
  numeric?: boolean;
}

/** A coupon or wallet line of a cart: the field and the button that applies or removes it. */
function ChoiceLine(props: ChoiceLineProps) {
  return (
    <View style={styles.line}>
      <TextInput
        accessibilityLabel={props.name}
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

interface PayButtonProps {
  label: string;
  /** The checkout or the record is under way: a spinner, and busy. */
  busy: boolean;
  /** Not to be pressed yet (or again): dimmed. */
  waiting: boolean;
  onPress: () => void;
}

/** A cart's pay button. */
function PayButton({ label, busy, waiting, onPress }: PayButtonProps) {
  const disabled = busy || waiting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.pay, waiting && styles.payWaiting]}
    >
      {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.payText}>{label}</Text>}
    </Pressable>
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
  panel: { padding: 10 },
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
    backgroundColor: '#fff',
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
