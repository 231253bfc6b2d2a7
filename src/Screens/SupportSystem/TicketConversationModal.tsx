import { StyleSheet, Text } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { StandInSheet } from './StandInSheet';
import type { TicketRecord } from './ticketRequests';

/** The messages of one ticket. */
export function TicketConversationModal({
  data,
  onClose,
}: {
  data: TicketRecord;
  showModal: boolean;
  onClose: () => void;
}) {
  return (
    <StandInSheet title="Support" onClose={onClose}>
      <Text style={styles.subject}>{data.SUBJECT ?? ''}</Text>
    </StandInSheet>
  );
}

const styles = StyleSheet.create({
  subject: { fontFamily: Font.family, fontSize: 16, fontWeight: '700', color: Color.label },
});
