import { StandInModal } from './StandInModal';

export interface WalletModalProps {
  showModal: boolean;
  onClose: (code: 'WA', flag: true) => void;
}

/** Stand-in for the wallet until it is built. */
export function WalletModal({ showModal, onClose }: WalletModalProps) {
  return <StandInModal visible={showModal} title="WALLET" onClose={() => onClose('WA', true)} />;
}

export default WalletModal;
