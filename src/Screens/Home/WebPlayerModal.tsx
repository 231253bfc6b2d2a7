import { PageViewer, type PageViewerProps } from './PageViewer';

export type WebPlayerModalProps = PageViewerProps;

/** A Vimeo video, a document through the document viewer, or a linked page. */
export function WebPlayerModal(props: WebPlayerModalProps) {
  return <PageViewer {...props} />;
}

export default WebPlayerModal;
