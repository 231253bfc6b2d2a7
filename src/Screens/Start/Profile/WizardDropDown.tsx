import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { Color } from '../../../core/AppConfig';
import { DropDownSearch, sameId, type ProfileListItem } from './ProfileDropDown';

export interface WizardDropDownProps {
  /** "Select " + label stands in while nothing is chosen. */
  label: string;
  items: ProfileListItem[];
  /** The chosen record's `ID`; when not given, the drop-down shows the student's last pick. */
  value?: number | string | null;
  onChange: (item: ProfileListItem) => void;
  /** Locked: a grey border, and it does not open. */
  disabled?: boolean;
  /** The list is on its way (or never came): does not open, a spinner at the right. */
  loading?: boolean;
}

/** The searchable drop-down of the profile completion card. */
export function WizardDropDown(props: WizardDropDownProps) {
  const { label, items, onChange, loading, disabled } = props;
  const off = !!disabled || !!loading;
  const list = useRef<IDropdownRef>(null);
  const [query, setQuery] = useState('');
  const [picked, setPicked] = useState<ProfileListItem | undefined>(undefined);
  const chosen = props.value === undefined ? picked : items.find((i) => sameId(i.ID, props.value));

  const choose = (item: ProfileListItem) => {
    setPicked(item);
    onChange(item);
  };

  // The box is the accessible control; the list's own field inside it takes the touches.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: chosen ? chosen.NAME : '' }}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={() => list.current?.open()}
      style={[styles.box, disabled && styles.locked]}
    >
      <Dropdown
        ref={list}
        style={styles.field}
        data={items}
        labelField="NAME"
        valueField="ID"
        value={chosen ? chosen.ID : null}
        placeholder={'Select ' + label}
        search
        onChangeText={setQuery}
        renderInputSearch={(onSearch) => (
          <DropDownSearch label={label} value={query} onSearch={onSearch} />
        )}
        disable={off}
        onChange={choose}
        placeholderStyle={[styles.value, styles.empty]}
        selectedTextStyle={styles.value}
        itemTextStyle={styles.value}
        activeColor="#D6446D20"
        maxHeight={260}
        renderRightIcon={() =>
          loading ? (
            <ActivityIndicator style={styles.side} color={Color.primary} />
          ) : (
            <Text style={[styles.side, styles.caret]}>▾</Text>
          )
        }
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 8,
    marginTop: 8,
    paddingLeft: 12,
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  locked: { borderColor: Color.lightGrey, backgroundColor: '#f6f6f6' },
  field: { alignSelf: 'stretch', minHeight: 44 },
  value: { flex: 1, color: Color.label, fontSize: 14 },
  empty: { color: '#1f4e7880' },
  side: { marginHorizontal: 10 },
  caret: { color: Color.label, fontSize: 16 },
});

export default WizardDropDown;
