import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The phone's calendar dialog, shown while this is mounted; the host unmounts
 * it once `onPick` or `onCancel` has been called.
 */
export function DatePicker(props: DatePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const { value, minimumDate, maximumDate } = latest.current;
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => latest.current.onPick(date),
      onDismiss: () => latest.current.onCancel(),
    });
    return () => void DateTimePickerAndroid.dismiss('date');
  }, []);
  return null;
}
