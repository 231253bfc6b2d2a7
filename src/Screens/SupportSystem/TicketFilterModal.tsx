/*
 * Lets the student edit a copy of the ticket list's filter and hands the result back through
 * handleApply. The period comes from a picker dialog and the statuses from check boxes; both
 * change only the copy. The sheet never hides itself: "Apply" passes the copy with true, the other
 * ways out pass the original with false, and the host decides what follows.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { CheckBox } from '../../ui/CheckBox';
import Feather from '../../ui/icons/Feather';
import { IconButton } from '../../ui/IconButton';
import { PickerDialog } from '../../ui/PickerDialog';
import { useBackPress } from '../../ui/useBackPress';
import { TICKET_STATUSES, type TicketFilter } from './ticketRequests';

export interface TicketFilterModalProps {
  filter: TicketFilter;
  /** True with the edited filter from "Apply"; false when the sheet is left. */
  handleApply: (apply: boolean, filter: TicketFilter) => void;
  showModal: boolean;
}

/**
 * The ticket list's period and statuses, edited on a copy: leaving the sheet
 * any way but "Apply" keeps the list's filter as it was.
 */
export function TicketFilterModal({ filter, handleApply, showModal }: TicketFilterModalProps) {
  // Copied on the first render only, so a filter changed by the host later reaches the sheet only
  // when it is mounted anew. The selection list gets its own array, though its entries are still
  // shared with the original and must not be changed in place.
  const [edited, setEdited] = useState<TicketFilter>(() => ({
    ...filter,
    selectionList: [...filter.selectionList],
  }));
  // Kept apart from `edited` because an open dialog is no part of the filter.
  const [choosing, setChoosing] = useState(false);
  // Shared by the dimmed area, the close button and the back press. It returns the host's own
  // filter object, not the edited copy.
  const cancel = () => handleApply(false, filter);
  useBackPress(cancel, showModal);
  // The filter stores only the period's id, so its label is looked up for display. An id that is
  // not in the list gives an empty label instead of an error.
  const period = edited.selectionList.find((p) => p.value === edited.selectionId)?.label ?? '';

  // The dimmed area is hidden from screen readers because the Close button does the same. Each
  // status names the boolean field it controls, so an entry added to TICKET_STATUSES gets its box
  // here without further code. Edits build on the latest copy, so changes in quick succession do
  // not overwrite each other. If the dialog hands over an empty value, selectionId becomes '1'.
  return (
    <Modal
      transparent
      visible={showModal}
      animationType="slide"
      onRequestClose={cancel}
      accessibilityLabel="Filter"
    >
      <Pressable style={styles.dim} onPress={cancel} accessible={false} />
      <View style={styles.panel}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            Filter
          </Text>
          <IconButton
            type="MaterialCommunityIcons"
            name="close"
            accessibilityLabel="Close"
            onPress={cancel}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.heading}>Created</Text>
          <Pressable
            style={styles.picker}
            accessibilityRole="button"
            accessibilityLabel={'Created: ' + period}
            onPress={() => setChoosing(true)}
          >
            <Text style={styles.pickerText}>{period}</Text>
            <Feather name="chevron-down" size={18} color={Color.label} />
          </Pressable>
        </View>
        <Text style={styles.heading}>Status</Text>
        <ScrollView style={styles.boxes}>
          {TICKET_STATUSES.map((s) => (
            <CheckBox
              key={s.letter}
              label={s.text}
              checked={edited[s.field]}
              onChange={(checked) => setEdited((f) => ({ ...f, [s.field]: checked }))}
            />
          ))}
        </ScrollView>
        <Pressable
          style={styles.apply}
          accessibilityRole="button"
          onPress={() => handleApply(true, edited)}
        >
          <Text style={styles.applyText}>Apply</Text>
        </Pressable>
      </View>
      <PickerDialog
        visible={choosing}
        items={edited.selectionList}
        selectedValue={edited.selectionId}
        onSelect={(value) => setEdited((f) => ({ ...f, selectionId: value || '1' }))}
        onClose={() => setChoosing(false)}
        title="Created"
      />
    </Modal>
  );
}

/**
 * The flex values 2 and 3 give the dimmed area two fifths of the height and the panel three
 * fifths. Inside the panel the check boxes take the height left over and scroll, which keeps
 * "Apply" in view at the bottom. Its radius of 21 is half its height of 42, which makes the ends
 * round, so the two should change together.
 */
const styles = StyleSheet.create({
  dim: { flex: 2, backgroundColor: '#00000066' },
  panel: {
    flex: 3,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderTopLeftRadius: size.borderRadius,
    borderTopRightRadius: size.borderRadius,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 50 },
  title: {
    flex: 1,
    fontFamily: Font.family,
    fontSize: 18,
    fontWeight: '700',
    color: Color.primary,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  heading: { fontFamily: Font.family, fontSize: 15, fontWeight: '700', color: Color.label },
  picker: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: size.borderRadius,
  },
  pickerText: { fontFamily: Font.family, fontSize: 14, color: Color.label },
  boxes: { flex: 1, marginVertical: 4 },
  apply: {
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.primary,
  },
  applyText: { fontFamily: Font.family, fontSize: 15, color: '#FFFFFF' },
});
