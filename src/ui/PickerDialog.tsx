/*
 * Shows a list of labelled values in a modal and hands the pressed one to the caller. The parent
 * owns whether it is visible and which value is selected; the dialog keeps only the search text.
 * Each render pairs the items with their positions and then filters them, and a press runs choose,
 * which closes first and reports second. The backdrop and the system's close request go through
 * the same close, so the search text is reset each time.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { Color } from '../core/AppConfig';
import { PLACEHOLDER_COLOR } from './fieldLayout';

export interface PickerItem<V> {
  label: string;
  value: V;
}

export interface PickerDialogProps<V> {
  visible: boolean;
  items: PickerItem<V>[];
  /**
   * Compared by strict equality, so object values must be the same instance to be marked, and
   * items sharing a value are all marked.
   */
  selectedValue?: V;
  /** Called with the chosen value and its position in `items`; the dialog closes itself first. */
  onSelect: (value: V, index: number) => void;
  /**
   * Must make the parent set `visible` to false; the dialog cannot hide itself.
   */
  onClose: () => void;
  title?: string;
  /** When given, a search field that filters the items by label (any case). */
  searchPlaceholder?: string;
  textColor?: string;
  fontSize?: number;
}

/** A list of choices in a dialog over the screen; optionally searchable. */
export function PickerDialog<V>(props: PickerDialogProps<V>) {
  const { visible, items, selectedValue, onSelect, onClose, title, searchPlaceholder } = props;
  const [query, setQuery] = useState('');
  // Trimmed and lower-cased, so " COLLEGE " finds "Alpha College"; a query of blanks only becomes
  // empty and shows all items.
  const needle = query.trim().toLowerCase();
  // Positions are attached before filtering. With Alpha, Beta and Gamma and the query "college",
  // Gamma is the second row but keeps index 2, which serves as row key and as the index reported.
  const shown = items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => !needle || item.label.toLowerCase().includes(needle));

  const close = () => {
    // The state outlives a hidden modal, so without this the old filter would still apply at the
    // next opening.
    setQuery('');
    onClose();
  };
  const choose = (value: V, index: number) => {
    // Closing first lets onSelect open something else or set state without onClose undoing it
    // afterwards.
    close();
    onSelect(value, index);
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Close">
        {/* Presses inside the box must not reach the backdrop. */}
        <Pressable style={styles.box} onPress={() => undefined} accessible={false}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {searchPlaceholder ? (
            <TextInput
              style={styles.search}
              placeholder={searchPlaceholder}
              placeholderTextColor={PLACEHOLDER_COLOR}
              value={query}
              onChangeText={setQuery}
              autoCorrect={false}
            />
          ) : null}
          <FlatList
            data={shown}
            keyExtractor={({ index }) => String(index)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: { item, index } }) => {
              const selected = item.value === selectedValue;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => choose(item.value, index)}
                  style={styles.item}
                >
                  <Text
                    style={[
                      { color: props.textColor ?? Color.label, fontSize: props.fontSize ?? 16 },
                      selected && styles.selected,
                    ]}
                  >
                    {item.label}
                  </Text>
                </Pressable>
              );
            }}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#00000066',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingVertical: 8,
    width: 300,
    maxWidth: '90%',
    maxHeight: '70%',
  },
  title: { fontSize: 16, fontWeight: '600', color: '#000', padding: 12 },
  search: {
    marginHorizontal: 12,
    marginBottom: 4,
    borderBottomWidth: 1,
    borderColor: Color.background,
    color: Color.label,
    fontSize: 16,
    paddingVertical: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  selected: { fontWeight: '700' },
});
