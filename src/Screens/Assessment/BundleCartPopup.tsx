import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StudentRecord } from '../../core/AppGlobals';
import { toText } from '../../core/values';
import type { CartAmounts } from '../Home/cartOpener';
import type { BundleCartRow } from './bundleCart';
import { ACTION_COLOR, COLOR, SIZE } from './DrillanoTheme';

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

/**
 * The bundle's cart: its rows and net amount. Payment is not offered here
 * yet; the two buttons only tell the host how the cart ended.
 */
export function BundleCartPopup({
  item,
  isVisible,
  cart_item_details,
  onClose,
}: BundleCartPopupProps) {
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      onRequestClose={() => onClose(false)}
    >
      <View style={styles.screen}>
        <View style={styles.sheet} accessibilityLabel="Cart">
          <Text style={styles.title} accessibilityRole="header">
            Cart
          </Text>
          {item.map((row, i) => (
            <View key={toText(row.ID) || String(i)} style={styles.row}>
              <Text style={styles.name}>{toText(row.BUNDLE_NAME)}</Text>
              <Text style={styles.amount}>{'₹' + toText(row.TOTAL_AMOUNT)}</Text>
            </View>
          ))}
          <Text style={styles.net}>
            {'Net amount ₹' + toText(cart_item_details[0]?.NET_AMOUNT)}
          </Text>
          <Text style={styles.note}>Payment is not available yet.</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onClose(false)}
            >
              <Text style={styles.buttonText}>Close</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onClose(true)}
            >
              <Text style={styles.buttonText}>Continue as paid</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: SIZE.Padding * 2,
    backgroundColor: COLOR.ModalBackground,
  },
  sheet: { backgroundColor: COLOR.White, borderRadius: SIZE.Radius, padding: SIZE.Padding * 2 },
  title: { fontSize: 18, fontWeight: 'bold', color: COLOR.Label, marginBottom: SIZE.Padding },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  name: { flex: 1, color: COLOR.Primary2 },
  amount: { color: COLOR.Text },
  net: { marginTop: SIZE.Padding, fontWeight: 'bold', color: COLOR.Text },
  note: { marginTop: SIZE.Padding, color: COLOR.subLabel },
  buttons: { flexDirection: 'row', marginTop: SIZE.Padding * 2 },
  button: {
    flex: 1,
    height: 40,
    marginHorizontal: 4,
    borderRadius: 5,
    backgroundColor: ACTION_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLOR.White, fontWeight: 'bold' },
});
