import { StandInSheet } from './StandInSheet';

/** The choice of a new ticket's category. */
export function TicketCategoryModal({ onClose }: { showModal: boolean; onClose: () => void }) {
  return <StandInSheet title="Ticket" onClose={onClose} />;
}
