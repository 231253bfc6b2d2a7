import { useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { Color } from '../../../core/AppConfig';
import { ModalName } from '../../../platform/modalName';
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

/** Ids match by value: the lists may send 1 where the record holds "1". */
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The search box of a drop-down list, typed by the student; the list filters
 * by `NAME` as it changes.
 */
export function DropDownSearch(props: {
  label: string;
  value: string;
  onSearch: (text: string) => void;
}) {
  return (
    <TextInput
      style={searchStyles.search}
      accessibilityLabel={'Search ' + props.label}
      placeholder="Search"
      placeholderTextColor="#1f4e7840"
      value={props.value}
      onChangeText={props.onSearch}
      autoCorrect={false}
    />
  );
}

/** The record shown, the handler and the look of a searchable list box. */
export interface ListBoxProps {
  label: string;
  items: ProfileListItem[];
  /** The record shown as chosen. */
  chosen: ProfileListItem | undefined;
  onChange: (item: ProfileListItem) => void;
  /** Drawn locked: grey border, and it does not open. */
  locked?: boolean;
  /** The list is on its way: does not open, a spinner at the right. */
  loading?: boolean;
  boxStyle: StyleProp<ViewStyle>;
  fieldStyle: StyleProp<ViewStyle>;
  valueStyle: StyleProp<TextStyle>;
  itemTextStyle: StyleProp<TextStyle>;
  maxHeight: number;
  selectedTextProps?: TextProps;
  renderLeftIcon?: () => ReactElement;
}

/**
 * A box whose value is picked from a list searched by `NAME`. The box is the
 * accessible control (role, value, state); the list's own field inside it
 * takes the touches.
 */
export function ListBox(props: ListBoxProps) {
  const { label, chosen, loading } = props;
  const off = !!props.locked || !!loading;
  const list = useRef<IDropdownRef>(null);
  const [query, setQuery] = useState('');
  // The name holds the text the box shows, so that what is seen can be said.
  const shown = chosen ? chosen.NAME : 'Select ' + label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      accessibilityValue={{ text: chosen ? chosen.NAME : '' }}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={() => list.current?.open()}
      style={[props.boxStyle, props.locked && styles.locked]}
    >
      {/* The library's list opens as a dialog of its own, which it leaves unnamed. */}
      <ModalName.Provider value={label}>
        <Dropdown
          ref={list}
          style={props.fieldStyle}
          data={props.items}
          labelField="NAME"
          valueField="ID"
          // The library matches ids strictly; hand it the list's own.
          value={chosen ? chosen.ID : null}
          placeholder={'Select ' + label}
          search
          onChangeText={setQuery}
          renderInputSearch={(onSearch) => (
            <DropDownSearch label={label} value={query} onSearch={onSearch} />
          )}
          disable={off}
          onChange={props.onChange}
          placeholderStyle={[props.valueStyle, styles.empty]}
          selectedTextStyle={props.valueStyle}
          selectedTextProps={props.selectedTextProps}
          itemTextStyle={props.itemTextStyle}
          activeColor="#D6446D20"
          maxHeight={props.maxHeight}
          renderLeftIcon={props.renderLeftIcon}
          renderRightIcon={() =>
            loading ? (
              <ActivityIndicator style={styles.side} color={Color.primary} />
            ) : (
              <Text style={[styles.side, styles.caret]} aria-hidden>
                ▾
              </Text>
            )
          }
        />
      </ModalName.Provider>
    </Pressable>
  );
}

/** A profile row whose value is picked from a searchable list. */
export function ProfileDropDown(props: ProfileDropDownProps) {
  const { items, value } = props;
  return (
    <ListBox
      label={props.label}
      items={items}
      chosen={items.find((i) => sameId(i.ID, value))}
      onChange={props.onChange}
      locked={props.disabled}
      loading={props.loading}
      boxStyle={[profileRowStyles.row, props.height ? { minHeight: props.height } : null]}
      fieldStyle={profileStyles.field}
      valueStyle={profileStyles.value}
      itemTextStyle={profileStyles.itemText}
      maxHeight={300}
      selectedTextProps={{ numberOfLines: 2 }}
      renderLeftIcon={() => (
        <ProfileIconCell
          iconName={props.iconName ?? 'list'}
          iconType={props.iconType}
          disabled={props.disabled}
        />
      )}
    />
  );
}

export const searchStyles = StyleSheet.create({
  search: {
    margin: 8,
    borderBottomWidth: 1,
    borderColor: Color.lightGrey,
    color: Color.label,
    fontSize: 15,
    paddingVertical: 6,
  },
});

const styles = StyleSheet.create({
  locked: { borderColor: Color.lightGrey, backgroundColor: '#f6f6f6' },
  empty: { color: '#1f4e7880' },
  side: { marginHorizontal: 10 },
  caret: { color: Color.label, fontSize: 16 },
});

const profileStyles = StyleSheet.create({
  field: { flex: 1, alignSelf: 'stretch' },
  value: { flex: 1, color: Color.label, fontSize: 15, paddingVertical: 8 },
  itemText: { color: Color.label, fontSize: 15 },
});
