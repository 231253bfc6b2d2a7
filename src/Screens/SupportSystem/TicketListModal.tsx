import { StandInSheet } from './StandInSheet';

/** The student's support tickets. */
export function TicketListModal({ onClose }: { showModal: boolean; onClose: () => void }) {
  return <StandInSheet title="Ticket" onClose={onClose} />;
}
