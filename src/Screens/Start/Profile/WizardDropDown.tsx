import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Color } from '../../../core/AppConfig';
import { ListBox, sameId, type ProfileListItem } from './ProfileDropDown';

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
  const { items, onChange } = props;
  const [picked, setPicked] = useState<ProfileListItem | undefined>(undefined);
  const chosen = props.value === undefined ? picked : items.find((i) => sameId(i.ID, props.value));

  const choose = (item: ProfileListItem) => {
    setPicked(item);
    onChange(item);
  };

  return (
    <ListBox
      label={props.label}
      items={items}
      chosen={chosen}
      onChange={choose}
      locked={props.disabled}
      loading={props.loading}
      boxStyle={styles.box}
      fieldStyle={styles.field}
      valueStyle={styles.value}
      itemTextStyle={styles.value}
      maxHeight={260}
    />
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
  field: { alignSelf: 'stretch', minHeight: 44 },
  value: { flex: 1, color: Color.label, fontSize: 14 },
});

export default WizardDropDown;
