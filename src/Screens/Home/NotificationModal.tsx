import { Text } from 'react-native';

import type { NotificationRecord } from '../../core/studentSession';
import { StandInModal } from './StandInModal';

export interface NotificationModalProps {
  showModal: boolean;
  /** Shown in the order given; none given is an empty list. */
  notifications?: NotificationRecord[];
  onClose: (code: 'NO', flag: false) => void;
}

/** Stand-in for the notification list until it is built: the count and a close. */
export function NotificationModal({
  showModal,
  notifications = [],
  onClose,
}: NotificationModalProps) {
  return (
    <StandInModal visible={showModal} title="NOTIFICATION" onClose={() => onClose('NO', false)}>
      <Text>{`${notifications.length} notifications`}</Text>
    </StandInModal>
  );
}

export default NotificationModal;
