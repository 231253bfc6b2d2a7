import { PageViewer, type PageViewerProps } from './PageViewer';

export type WebPlayerModalProps = PageViewerProps;

/** A Vimeo video, a document through the document viewer, or a linked page, on black. */
export function WebPlayerModal(props: WebPlayerModalProps) {
  return <PageViewer {...props} ground="#000000" scrollEnabled={false} playMediaInline />;
}

export default WebPlayerModal;
