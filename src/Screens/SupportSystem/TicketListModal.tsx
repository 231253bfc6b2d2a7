/*
 * Loads a student's support tickets and shows them as cards in a modal, with the filter sheet and
 * a conversation opening above it. A load takes a filter, joins it with the stored student's ID
 * and the application key into a condition, and sends that to the desk; the reply replaces the
 * rows or raises a toast. The first load runs on mount, later ones when the filter sheet hands
 * back an applied filter. Whoever starts a load must have the loader on already, since getRecord
 * only turns it off.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { isCode, recordsOf, type ApiReply } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { requestSequence } from '../../core/requestSequence';
import { apiCall } from '../../core/SupportDeskClient';
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { clock } from '../../core/clock';
import { showToast } from '../../platform/toast';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { IconButton } from '../../ui/IconButton';
import { useBackPress } from '../../ui/useBackPress';
import { SheetHeader } from './SheetHeader';
import { SheetLoader, sheetStyles } from './SheetParts';
import { TicketConversationModal } from './TicketConversationModal';
import { TicketFilterModal } from './TicketFilterModal';
import {
  defaultTicketFilter,
  ticketCondition,
  ticketsRequest,
  TICKET_STATUSES,
  type TicketFilter,
  type TicketRecord,
} from './ticketRequests';

/**
 * The first load starts on mounting, even while showModal is false. Rows, filter and open ticket
 * live as long as the component, so only removing it resets them.
 */
export interface TicketListModalProps {
  showModal: boolean;
  /** Called when the student leaves; the host then removes the sheet. */
  onClose: () => void;
}

/** The status picture: pending, closed, or still in play. */
const STATUS_PICTURES = {
  P: { name: 'timer-outline', color: '#E69500' },
  C: { name: 'check-circle', color: '#2E9E5B' },
  other: { name: 'forum-outline', color: Color.label },
} as const;

/**
 * A status outside the table is read out as its raw text, so the picture still has a name.
 */
const statusText = (status: unknown) =>
  TICKET_STATUSES.find((s) => s.letter === status)?.text ?? toText(status);

/** The row date: "2024-03-05 …" as "05/MAR/2024"; nothing for no date. */
const getFormatedDate = (date: unknown) =>
  Utils.getDisplayDate(toText(date).substring(0, 10)) ?? '';

/** The student's tickets of the filter; no request (null) before sign-in. */
async function requestTickets(shown: TicketFilter): Promise<ApiReply | null> {
  // Only the first stored row counts as the student; a missing result and an empty table both
  // leave it undefined.
  const student = (await StudentMasterTable.getAll(''))?.[0];
  // The key and the time are read at each call, so a reload counts its period back from the
  // present day.
  const condition = student
    ? ticketCondition(shown, student.ID, SupportDeskConfig.APPLICATION_KEY, clock.now())
    : null;
  // The condition is also null when the stored ID is no integer, and then nothing is sent either.
  return condition === null ? null : apiCall('ticket/get', ticketsRequest(condition));
}

/**
 * The signed-in student's tickets of this app, newest first, narrowed by the
 * filter sheet; a tap opens a ticket's conversation over the list.
 */
export function TicketListModal({ showModal, onClose }: TicketListModalProps) {
  // Starts true so that the first render shows the loader, before the effect has sent anything.
  const [isLoading, setIsLoading] = useState(true);
  const [isFilterVisible, setIsFilterVisible] = useState(false);
  // The function itself is passed, so React calls it only for the initial state.
  const [filter, setFilter] = useState(defaultTicketFilter);
  const [ticketListData, setTicketListData] = useState<TicketRecord[]>([]);
  const [ticketData, setTicketData] = useState<TicketRecord | null>(null);
  // Every load must draw from the same sequence; the ref keeps the first one across renders.
  const loads = useRef(requestSequence()).current;
  const mounted = useRef(true);
  useBackPress(onClose, showModal);

  /** Loads the tickets of the filter (the loader is already showing); only the newest load applies. */
  const getRecord = (shown: TicketFilter) => {
    // Taken before the request starts. If a second load calls next() while the first is waiting,
    // the first one's current() turns false and its reply is ignored.
    const current = loads.next();
    return requestTickets(shown).then((reply) => {
      // A dropped reply leaves the loader alone, since the newer load still needs it and will turn
      // it off.
      if (!mounted.current || !current()) return;
      // A refused reply leaves the former rows in place; a null one changes nothing and shows no
      // toast.
      if (reply && isCode(reply, 200)) setTicketListData(recordsOf<TicketRecord>(reply.data));
      else if (reply) showToast(toText(reply.message), 'long', 'top');
      setIsLoading(false);
    });
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs an effect a
    // second time after its cleanup in development.
    mounted.current = true;
    void getRecord(filter);
    return () => {
      mounted.current = false;
    };
    // Loads once when mounted; an applied filter reloads through setFilterState.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The applied filter is handed straight to getRecord, because the "filter" of this render still
  // holds the former value after setFilter.
  const setFilterState = (applied: TicketFilter) => {
    setFilter(applied);
    setIsFilterVisible(false);
    setIsLoading(true);
    void getRecord(applied);
  };

  // With apply false the edits are dropped, and the next opening starts from the stored filter
  // again.
  const handleApply = (apply: boolean, edited: TicketFilter) => {
    if (apply) setFilterState(edited);
    else setIsFilterVisible(false);
  };

  const renderTicket = ({ item }: { item: TicketRecord }) => {
    // The two comparisons narrow STATUS to keys of the table; 'O', 'A' or a missing status takes
    // the third picture.
    const picture =
      item.STATUS === 'P' || item.STATUS === 'C'
        ? STATUS_PICTURES[item.STATUS]
        : STATUS_PICTURES.other;
    // An empty date still renders its Text, so the ticket number stays at the right end of the
    // line.
    const date = getFormatedDate(item.DATE);
    return (
      <Pressable
        style={[sheetStyles.card, styles.card]}
        accessibilityRole="button"
        onPress={() => setTicketData(item)}
      >
        <View accessibilityRole="image" accessibilityLabel={statusText(item.STATUS)}>
          <MaterialCommunityIcons name={picture.name} size={34} color={picture.color} />
        </View>
        <View style={styles.cardText}>
          <View style={styles.firstLine}>
            <Text style={styles.date}>{date}</Text>
            <Text style={styles.number}>{toText(item.TICKET_NO)}</Text>
          </View>
          <Text style={styles.subject}>{toText(item.SUBJECT)}</Text>
          <Text style={styles.question} numberOfLines={2}>
            {toText(item.QUESTION)}
          </Text>
        </View>
      </Pressable>
    );
  };

  // The two inner modals sit inside this one so that they open over the list, and they are
  // unmounted when closed, so neither keeps state between openings. A row without an ID is keyed
  // by its position, the second as "at-1".
  return (
    <Modal
      visible={showModal}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Ticket"
    >
      <View style={sheetStyles.screen}>
        <SheetHeader title="Ticket">
          <IconButton
            type="Feather"
            name="filter"
            accessibilityLabel="Filter"
            onPress={() => setIsFilterVisible(true)}
          />
        </SheetHeader>
        {isLoading ? (
          <SheetLoader />
        ) : (
          <FlatList
            data={ticketListData}
            keyExtractor={(ticket, i) => String(ticket.ID ?? 'at-' + i)}
            renderItem={renderTicket}
            contentContainerStyle={sheetStyles.cards}
          />
        )}
      </View>
      {isFilterVisible ? (
        <TicketFilterModal showModal filter={filter} handleApply={handleApply} />
      ) : null}
      {ticketData ? (
        <TicketConversationModal showModal data={ticketData} onClose={() => setTicketData(null)} />
      ) : null}
    </Modal>
  );
}

/**
 * cardText takes the width left beside the picture, which lets firstLine push date and number to
 * opposite ends.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 2 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  date: { fontFamily: Font.family, fontSize: 12, color: '#555555' },
  number: { fontFamily: Font.family, fontSize: 12, fontWeight: '700', color: Color.primary },
  subject: { fontFamily: Font.family, fontSize: 14, fontWeight: '700', color: Color.label },
  question: { fontFamily: Font.family, fontSize: 13, color: '#555555' },
});
