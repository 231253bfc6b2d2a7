import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import { Color } from '../../../core/AppConfig';
import type { IconFamily } from '../../../ui/IconButton';
import { ProfileIconCell, profileRowStyles } from './ProfileTextField';

/** A record of the back-end's college, branch and year lists. */
export interface ProfileListItem {
  ID: number | string;
  NAME: string;
  [field: string]: unknown;
}

export interface ProfileDropDownProps {
  /** The field's name: "Select " + label stands in while nothing is chosen. */
  label: string;
  items: ProfileListItem[];
  /** The chosen record's `ID`; absent shows nothing chosen. */
  value?: number | string | null;
  onChange: (item: ProfileListItem) => void;
  /** Does not open; drawn with a grey border. */
  disabled?: boolean;
  /** The list is on its way: does not open, a spinner at the right. */
  loading?: boolean;
  iconName?: string;
  iconType?: IconFamily;
  height?: number;
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A profile row whose value is picked from a searchable list. */
export function ProfileDropDown(props: ProfileDropDownProps) {
  const { label, items, value, onChange, loading } = props;
  const off = !!props.disabled || !!loading;
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const chosen = items.find((i) => sameId(i.ID, value));
  const needle = query.trim().toLowerCase();
  const shown = needle
    ? items.filter((i) =>
        String(i.NAME ?? '')
          .toLowerCase()
          .includes(needle),
      )
    : items;

  const close = () => {
    setOpen(false);
    setQuery('');
  };
  const choose = (item: ProfileListItem) => {
    close();
    onChange(item);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen ? chosen.NAME : '' }}
        accessibilityState={{ disabled: off }}
        disabled={off}
        onPress={() => setOpen(true)}
        style={[
          profileRowStyles.row,
          props.height ? { minHeight: props.height } : null,
          props.disabled && styles.locked,
        ]}
      >
        <ProfileIconCell
          iconName={props.iconName ?? 'list'}
          iconType={props.iconType}
          disabled={props.disabled}
        />
        <Text style={[styles.value, !chosen && styles.empty]} numberOfLines={2}>
          {chosen ? chosen.NAME : 'Select ' + label}
        </Text>
        {loading ? (
          <ActivityIndicator style={styles.side} color={Color.primary} />
        ) : (
          <Text style={[styles.side, styles.caret]}>▾</Text>
        )}
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Close list">
          {/* Presses inside the box must not reach the backdrop. */}
          <Pressable style={styles.box} onPress={() => undefined} accessible={false}>
            <Text style={styles.title}>{label}</Text>
            <TextInput
              style={styles.search}
              placeholder="Search"
              placeholderTextColor="#1f4e7840"
              value={query}
              onChangeText={setQuery}
              autoCorrect={false}
            />
            <FlatList
              data={shown}
              keyExtractor={(item, index) => `${String(item.ID)}-${index}`}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={<Text style={styles.none}>No match</Text>}
              renderItem={({ item }) => {
                const selected = sameId(item.ID, value);
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => choose(item)}
                    style={styles.item}
                  >
                    <Text style={[styles.itemText, selected && styles.selected]}>{item.NAME}</Text>
                  </Pressable>
                );
              }}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  locked: { borderColor: Color.lightGrey, backgroundColor: '#f6f6f6' },
  value: { flex: 1, color: Color.label, fontSize: 15, paddingVertical: 8 },
  empty: { color: '#1f4e7880' },
  side: { marginHorizontal: 10 },
  caret: { color: Color.label, fontSize: 16 },
  backdrop: {
    flex: 1,
    backgroundColor: '#00000066',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingVertical: 8,
    width: 320,
    maxWidth: '90%',
    maxHeight: '75%',
  },
  title: {
    fontSize: 16,
    fontWeight: '600',
    color: Color.label,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  search: {
    marginHorizontal: 16,
    marginBottom: 4,
    borderBottomWidth: 1,
    borderColor: Color.lightGrey,
    color: Color.label,
    fontSize: 15,
    paddingVertical: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { color: Color.label, fontSize: 15 },
  selected: { fontWeight: '700', color: Color.primary },
  none: { padding: 16, color: '#888' },
});
