import { ModalHeader } from './ModalHeader';
import { PageViewer } from './PageViewer';

export interface WebPageModalProps {
  showModal: boolean;
  /** The title, shown as given. */
  name: string;
  /** The page's address. */
  url: string;
  /** Called with "PAGE" and true by the close icon and the back button. */
  onClose: (code: 'PAGE', flag: true) => void;
}

/** One page of the service (the terms, the privacy policy) under a header with its title. */
export function WebPageModal({ showModal, name, url, onClose }: WebPageModalProps) {
  const close = () => onClose('PAGE', true);
  return (
    <PageViewer
      showModal={showModal}
      urlLink={url}
      onClose={close}
      label={name}
      header={<ModalHeader title={name} onClose={close} />}
      loadingText="Loading"
      scrollEnabled
      ground="#FFFFFF"
    />
  );
}

export default WebPageModal;
