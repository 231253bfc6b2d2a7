import { Text } from 'react-native';

import { StandInModal } from './StandInModal';

export interface WebPageModalProps {
  showModal: boolean;
  /** The title. */
  name: string;
  /** The page's address. */
  url: string;
  onClose: (code: 'PAGE', flag: true) => void;
}

/** Stand-in for the web page until it is built: the title and the address. */
export function WebPageModal({ showModal, name, url, onClose }: WebPageModalProps) {
  return (
    <StandInModal visible={showModal} title={name} onClose={() => onClose('PAGE', true)}>
      <Text>{url}</Text>
    </StandInModal>
  );
}

export default WebPageModal;
