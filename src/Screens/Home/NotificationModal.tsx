/*
 * Shows the student's notifications as cards in a full-screen modal and opens a card's attachment
 * in a viewer on top. A tap passes the card's kind and value to attachmentTarget, which picks the
 * viewer and builds its address, or gives null so that nothing happens. The result goes into state
 * as an address plus a flag, and the flag mounts the viewer. Closing a viewer clears just its
 * flag, so the list beneath stays open until its own close calls the host.
 */
import { useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { BuildSetting } from '../../core/BuildSettings';
import type { NotificationRecord } from '../../core/studentSession';
import { toText } from '../../core/values';
import { logWarning } from '../../platform/debugLog';
import { originOf, withoutQuery } from '../../platform/webPagePolicy';
import { useBackPress } from '../../ui/useBackPress';
import { ImageViewerModal } from './ImageViewerModal';
import { ModalHeader } from './ModalHeader';
import { WebPlayerModal } from './WebPlayerModal';
import { YouTubePlayerModal } from './YouTubePlayerModal';

export interface NotificationModalProps {
  /**
   * Owned by the host: closing only reports through onClose, and the list stays until this turns
   * false.
   */
  showModal: boolean;
  /** Shown in the order given; none given is an empty list. */
  notifications?: NotificationRecord[];
  /**
   * The literal types fix the one answer this list can give.
   */
  onClose: (code: 'NO', flag: false) => void;
}

type Viewer = 'image' | 'web' | 'youtube';

/** An address a viewer may open: http or https only; anything else is logged and refused. */
function openable(address: string): string | null {
  // Returned unchanged, so a link's own query survives.
  if (originOf(address) !== null) return address;
  // The address goes through withoutQuery first, so that its query values stay out of the log.
  logWarning('notification: refused to open', withoutQuery(address));
  return null;
}

/**
 * The viewer and the address a card's attachment opens, or null for none.
 * Ids go in as one path segment and the document's address as one query
 * value, so no back-end text can reach the viewer's own path or query.
 */
function attachmentTarget(kind: unknown, value: unknown): { viewer: Viewer; url: string } | null {
  // The value is typed unknown, so it is made text before it is joined into an address.
  const v = toText(value);
  switch (kind) {
    case 'I':
      return { viewer: 'image', url: v };
    case 'VV':
      // Unencoded, an id like '1/2?x=3' would add a path segment and a query; encoded it becomes
      // '1%2F2%3Fx%3D3' and stays one segment.
      return { viewer: 'web', url: BuildSetting.vimeoPlayerUrl + 'video/' + encodeURIComponent(v) };
    case 'VY':
      return {
        viewer: 'youtube',
        url: BuildSetting.youtubeEmbedUrl + 'embed/' + encodeURIComponent(v),
      };
    case 'D': {
      // Checked before encoding, as the address is only a query value afterwards and the viewer's
      // own origin would hide its scheme.
      const document = openable(v);
      if (document === null) return null;
      return {
        viewer: 'web',
        url:
          BuildSetting.documentViewerUrl +
          'gview?embedded=true&url=' +
          encodeURIComponent(document),
      };
    }
    case 'L': {
      const page = openable(v);
      return page === null ? null : { viewer: 'web', url: page };
    }
    // Unknown or missing kinds open nothing and log nothing.
    default:
      return null;
  }
}

/**
 * Sets only the accessibility role of a card. A new kind has to be added here, in attachmentTarget
 * and in Attachment, or the card's look, role and tap will disagree.
 */
const OPENS_SOMETHING = ['I', 'VV', 'VY', 'D', 'L'];

/**
 * Draws only the face of the attachment and has no press handler; the tap belongs to the card
 * around it.
 */
function Attachment({ item, width }: { item: NotificationRecord; width: number }) {
  switch (item.ATTACHMENT_TYPE) {
    // A remote image needs an explicit size. The 32 is the card's margin and padding of 8 each on
    // both sides, so a window 750 wide gives a picture of 718.
    case 'I':
      return (
        <Image
          source={{ uri: toText(item.ATTACHMENT_URL) }}
          style={[styles.picture, { width: width - 32 }]}
          resizeMode="stretch"
          accessibilityLabel="Picture"
        />
      );
    case 'VV':
    case 'VY':
      return (
        <Image
          source={require('../../Images/play.png')}
          style={styles.play}
          resizeMode="contain"
          accessibilityLabel="Play"
        />
      );
    case 'D':
    case 'L':
      return (
        <View style={styles.face}>
          <Text style={styles.faceText}>{item.ATTACHMENT_TYPE === 'D' ? 'VIEW' : 'OPEN'}</Text>
        </View>
      );
    default:
      return null;
  }
}

/**
 * The notifications the host loaded, newest first as given; a card's tap
 * opens its attachment in a viewer over the list.
 */
export function NotificationModal({
  showModal,
  notifications = [],
  onClose,
}: NotificationModalProps) {
  // The hook renders again when the window changes, so pictures follow a rotation.
  const { width } = useWindowDimensions();
  // Each viewer has its own flag and is mounted only while it is true, so opening it again starts
  // with fresh state, spinner included.
  const [isImage, setIsImage] = useState(false);
  const [imageUrl, setImageUrl] = useState('');
  const [isWebPlayer, setIsWebPlayer] = useState(false);
  const [isYouTube, setIsYouTube] = useState(false);
  // One address for the two web-view viewers.
  const [urlLink, setUrlLink] = useState('');

  // The header icon, the back press and the modal's own close request all end here, so the host
  // gets the same answer from each.
  const close = () => onClose('NO', false);
  useBackPress(close, showModal);

  // Takes the raw kind and value, so a card with missing fields is harmless: its target is null.
  const somethingPressed = (kind: unknown, value: unknown) => {
    const target = attachmentTarget(kind, value);
    if (!target) return;
    if (target.viewer === 'image') {
      // React batches both updates in a press handler, so the viewer mounts with the new address
      // and not the previous one.
      setImageUrl(target.url);
      setIsImage(true);
    } else {
      setUrlLink(target.url);
      if (target.viewer === 'web') setIsWebPlayer(true);
      else setIsYouTube(true);
    }
  };

  // The image viewer reports a code when it closes; a code other than 'I' leaves it open.
  const closeModule = (code: string) => {
    if (code === 'I') setIsImage(false);
  };

  // The viewers sit inside this Modal, after the list, so that they open over it and not behind
  // it.
  return (
    <Modal
      visible={showModal}
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel="Notifications"
    >
      <View style={styles.screen}>
        <ModalHeader title="NOTIFICATION" onClose={close} />
        <FlatList
          style={styles.list}
          data={notifications}
          keyExtractor={(item, index) => String(item?.ID ?? 'at-' + index)}
          renderItem={({ item }) => (
            <Pressable
              style={styles.card}
              accessibilityRole={
                OPENS_SOMETHING.includes(item?.ATTACHMENT_TYPE) ? 'button' : 'none'
              }
              onPress={() => somethingPressed(item?.ATTACHMENT_TYPE, item?.ATTACHMENT_URL)}
            >
              <Text style={styles.cardTitle}>{toText(item?.TITLE)}</Text>
              <Attachment item={item ?? {}} width={width} />
              <Text style={styles.description} numberOfLines={2}>
                {toText(item?.DESCRIPTION)}
              </Text>
            </Pressable>
          )}
        />
      </View>
      {isImage ? <ImageViewerModal showModal url={imageUrl} onClose={closeModule} /> : null}
      {isWebPlayer ? (
        <WebPlayerModal showModal urlLink={urlLink} onClose={() => setIsWebPlayer(false)} />
      ) : null}
      {isYouTube ? (
        <YouTubePlayerModal showModal urlLink={urlLink} onClose={() => setIsYouTube(false)} />
      ) : null}
    </Modal>
  );
}

export default NotificationModal;

/**
 * The card's margin and padding of 8 are counted in the picture's width, so changing them means
 * changing the 32 in Attachment too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  list: { flex: 1, backgroundColor: Color.background },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: size.borderRadius,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 8,
  },
  cardTitle: { fontFamily: Font.family, fontSize: 15, color: Color.primary },
  picture: { height: 200, marginTop: 6 },
  play: { height: 80, width: '100%', marginTop: 6 },
  face: {
    width: 100,
    height: 35,
    marginTop: 6,
    borderRadius: 5,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceText: { fontFamily: Font.family, color: '#FFFFFF', fontSize: 14 },
  description: {
    fontFamily: Font.family,
    fontSize: 13,
    marginTop: 6,
    color: Color.primary,
    opacity: 0.6,
  },
});
