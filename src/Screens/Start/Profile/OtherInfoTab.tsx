/*
 * Shows a form for a student's Aadhaar number and payment details, filled from two local tables
 * and written back through one update call. Nothing but a spinner is drawn until the first rows of
 * both tables have been read, after which each field lives in its own state. Pressing SAVE checks
 * the non-empty fields in turn, stops at the first bad one, and otherwise hands all four values
 * over together. A toast reports the outcome, and only a successful save closes the sheet through
 * callBack.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../../core/AppConfig';
import { Utils } from '../../../core/Utils';
import { toText } from '../../../core/values';
import { showToast } from '../../../platform/toast';
import { StudentMasterTable } from '../../../store/StudentMasterTable';
import { StudentProfileTable } from '../../../store/StudentProfileTable';
import { Button } from '../../../ui/Button';
import { EditTextIcon } from '../../../ui/EditTextIcon';
import { IconCell } from '../../../ui/IconCell';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { PickerDialog, type PickerItem } from '../../../ui/PickerDialog';

export type PaymentApplicationType = 'gp' | 'pt' | 'ph';

/**
 * The label is what the picker shows, the value is what goes to the table. A value changed here
 * would no longer match rows saved earlier.
 */
export const PAYMENT_APPLICATIONS: PickerItem<PaymentApplicationType>[] = [
  { label: 'Google Pay', value: 'gp' },
  { label: 'Paytm', value: 'pt' },
  { label: 'PhonePay', value: 'ph' },
];

const PICKER_LABEL = 'Payment Application Type';

export interface OtherInfoTabProps {
  /** Closes the profile sheet once the values are saved. */
  callBack: () => void;
}

const toast = (message: string) => showToast(message, 'short', 'top');

/** The Aadhaar number and the payment details, kept on the phone only. */
export function OtherInfoTab({ callBack }: OtherInfoTabProps) {
  const [loaded, setLoaded] = useState(false);
  const [aadharNo, setAadharNo] = useState('');
  const [upiId, setUpiId] = useState('');
  const [paymentMobileNumber, setPaymentMobileNumber] = useState('');
  // Typed as plain string, not PaymentApplicationType, because the stored text may be something
  // outside the list.
  const [paymentApplicationType, setPaymentApplicationType] = useState('gp');
  const [pickerOpen, setPickerOpen] = useState(false);
  // Only draws the overlay. The locking is left to the busy ref, since a state change is not
  // visible to a press handler that was created before the next render.
  const [saving, setSaving] = useState(false);
  // Guards a second press that lands before the loader is drawn.
  const busy = useRef(false);

  // Reads once on mount. The cleanup clears live, so a read that ends after the tab has gone sets
  // no state.
  useEffect(() => {
    let live = true;
    (async () => {
      // Only the first row counts; the optional chaining turns a missing list or an empty one into
      // undefined.
      const student = (await StudentMasterTable.getAll(''))?.[0];
      const profile = (await StudentProfileTable.getAll(''))?.[0];
      if (!live) return;
      setAadharNo(toText(profile?.AADHAR_NO));
      setUpiId(toText(student?.UPI_ID));
      setPaymentMobileNumber(toText(student?.PAYMENT_MOBILE_NO));
      // When the converted text is empty the choice falls back to Google Pay, matching the initial
      // state.
      setPaymentApplicationType(toText(student?.PAYMENT_APPLICATION_TYPE) || 'gp');
      setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  const savePersonalInfo = async () => {
    if (busy.current) return;
    // Empty fields skip their check, so each detail is optional and can be cleared. These returns
    // come before busy is set, so a refused value leaves SAVE ready for the next press.
    if (aadharNo !== '' && !Utils.isValidAadhar(aadharNo))
      return toast('Please Enter valid aadhar number');
    if (upiId !== '' && !Utils.isValidUpi(upiId)) return toast('Please Enter valid upi id');
    if (paymentMobileNumber !== '' && !Utils.isValidMobile(paymentMobileNumber))
      return toast('Please Enter valid payment mobile number');
    busy.current = true;
    setSaving(true);
    // The Aadhaar number was read from the profile table, yet it travels in this same call as the
    // payment details.
    const saved = await StudentMasterTable.updateOtherInfo({
      upiId,
      paymentMobileNumber,
      paymentApplicationType,
      aadharNo,
    });
    setSaving(false);
    busy.current = false;
    // On failure the sheet stays open with the typed values still in state, ready for another try.
    if (saved) {
      toast('Other info saved successfully');
      callBack();
    } else {
      toast('Failed to save other information');
    }
  };

  // Holding the form back until the rows are in means the load cannot overwrite something already
  // typed.
  if (!loaded)
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Loading" />
      </View>
    );

  // Undefined when the stored value is not in the list. The row then shows the greyed 'Select'
  // text, and saving without a new pick writes the stored value back unchanged.
  const chosen = PAYMENT_APPLICATIONS.find((a) => a.value === paymentApplicationType);

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <EditTextIcon
        iconName="card-account-details-outline"
        iconType="MaterialCommunityIcons"
        placeholder="Aadhar Number"
        keyboardType="numeric"
        maxLength={12}
        value={aadharNo}
        onChangeText={setAadharNo}
        marginBottom={14}
      />
      <EditTextIcon
        iconName="at"
        iconType="MaterialCommunityIcons"
        placeholder="UPI Id"
        value={upiId}
        onChangeText={setUpiId}
        marginBottom={14}
      />
      <EditTextIcon
        iconName="cellphone"
        iconType="MaterialCommunityIcons"
        placeholder="Payment Mobile Number"
        keyboardType="numeric"
        maxLength={10}
        value={paymentMobileNumber}
        onChangeText={setPaymentMobileNumber}
        marginBottom={14}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PICKER_LABEL}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        onPress={() => setPickerOpen(true)}
        style={styles.picker}
      >
        <IconCell
          background={Color.background}
          iconName="wallet-outline"
          iconType="MaterialCommunityIcons"
        />
        <Text style={[styles.pickerText, !chosen && styles.placeholder]}>
          {chosen ? chosen.label : 'Select ' + PICKER_LABEL}
        </Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <PickerDialog
        visible={pickerOpen}
        title={PICKER_LABEL}
        items={PAYMENT_APPLICATIONS}
        selectedValue={chosen?.value}
        onClose={() => setPickerOpen(false)}
        onSelect={(value) => setPaymentApplicationType(value)}
      />
      <Button
        placeholder="SAVE"
        backgroundColor={Color.primary}
        color="#FFFFFF"
        height={45}
        marginTop={24}
        onPress={() => void savePersonalInfo()}
      />
      {saving ? <LoadingOverlay /> : null}
    </ScrollView>
  );
}

export default OtherInfoTab;

/**
 * The placeholder colour has eight hex digits; the last pair, 80, is the alpha, 128 of 255 or
 * about half opaque.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  form: { padding: 20 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: Color.background,
    overflow: 'hidden',
  },
  pickerText: { flex: 1, paddingLeft: 8, color: Color.label, fontSize: 16 },
  placeholder: { color: '#1f4e7880' },
  caret: { marginHorizontal: 10, color: Color.label, fontSize: 16 },
});
