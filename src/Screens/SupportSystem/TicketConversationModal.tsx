/*
 * Shows one ticket's messages in an inverted list and sends the student's replies. Mounting loads
 * the rows newest first into DetailList. A send looks up the stored student, uploads the picture
 * and then creates the message, each step running only if the one before succeeded, so a stopped
 * send leaves text and picture for another try. After success a local copy goes to the front of
 * the list instead of a reload. The attachment hook holds the picked picture and its upload name,
 * which the upload and the message share.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { isCode, recordsOf } from '../../core/ApiTypes';
import { Color, Font, size } from '../../core/AppConfig';
import { apiCall } from '../../core/SupportDeskClient';
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import { toText } from '../../core/values';
import { showToast } from '../../platform/toast';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { PLACEHOLDER_COLOR } from '../../ui/fieldLayout';
import { IconButton } from '../../ui/IconButton';
import { useBackPress } from '../../ui/useBackPress';
import { useMounted } from '../../ui/useMounted';
import { AttachedPicture } from './AttachedPicture';
import { SheetHeader } from './SheetHeader';
import { SheetBand, SheetLoader, sheetStyles } from './SheetParts';
import { uploadImg, usePictureAttachment } from './ticketAttachment';
import {
  getDateForDisplay,
  getDateNow,
  messagePicture,
  type TicketMessageRecord,
} from './ticketMessages';
import { allRowsRequest, messagesCondition, type TicketRecord } from './ticketRequests';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const supportPicture = require('../../Images/SupportSystem/support.jpg');

export interface TicketConversationModalProps {
  data: TicketRecord;
  showModal: boolean;
  /** Called when the student leaves; the host then removes the sheet. */
  onClose: () => void;
}

/** A message sent from this sheet: it has no id of the desk's until the next opening. */
type ShownMessage = TicketMessageRecord & { LOCAL_KEY?: string };

/**
 * One ticket's messages, the newest at the bottom, and the student's reply
 * with an optional picture. Replies of the desk show at the next opening.
 */
export function TicketConversationModal({
  data,
  showModal,
  onClose,
}: TicketConversationModalProps) {
  // Keeps the ticket of the first render. Passing other `data` later changes nothing, which fits
  // the load that runs only once; another ticket needs a newly mounted sheet.
  const [ticketData] = useState(data);
  // Kept newest first, both by the load's descending sort and by putting sent messages in front.
  // The inverted list draws index 0 at the bottom.
  const [DetailList, setDetailList] = useState<ShownMessage[]>([]);
  // Starts true so that the loader, not an empty conversation, is shown before the first reply.
  const [isLoading, setIsLoading] = useState(true);
  const [text, setText] = useState('');
  // Only swaps the send button for the spinner; the guard against double sending is the `sending`
  // ref.
  const [isLoadingMsg, setIsLoadingMsg] = useState(false);
  // The empty string means that no picture is open.
  const [fullImageUrl, setFullImageUrl] = useState('');
  const { photo, attachmentUrl, selectPhoto, removePhoto } = usePictureAttachment();
  // Set at the press itself: state would let a quick second press through.
  const sending = useRef(false);
  // Counts the messages sent in this opening, to give each a distinct key: sent-1, sent-2 and so
  // on. It is a ref because a change need not redraw anything.
  const sent = useRef(0);
  // Null while the loader stands in place of the list, hence the optional call when scrolling.
  const list = useRef<FlatList<ShownMessage>>(null);
  const mounted = useMounted();
  const fullImage = fullImageUrl !== '';

  const closeFullImage = () => setFullImageUrl('');
  // One handler serves both layers: with a picture open, back closes just the picture, and the
  // next back leaves the sheet.
  useBackPress(() => (fullImage ? closeFullImage() : onClose()), showModal);

  // Loads the ticket's messages. If no filter can be built, no request is made and the null reply
  // leads to an empty conversation without a toast. A refused load shows the desk's message and
  // leaves the list as it was.
  const getTicketDetails = () => {
    const filter = messagesCondition(ticketData.ID, SupportDeskConfig.APPLICATION_KEY);
    const request =
      filter === null
        ? Promise.resolve(null)
        : apiCall('ticketDetails/get', allRowsRequest('ID', 'desc', filter));
    return request.then((reply) => {
      // The student may have left while the request ran; then neither the state nor a toast should
      // follow.
      if (!mounted.current) return;
      if (reply && isCode(reply, 200)) setDetailList(recordsOf<TicketMessageRecord>(reply.data));
      else if (reply) showToast(toText(reply.message), 'long', 'top');
      // Runs after a good, a refused and a skipped load alike; otherwise the loader would stay.
      setIsLoading(false);
    });
  };

  useEffect(() => {
    void getTicketDetails();
    // Loads once when mounted: one opening shows one ticket.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends in a fixed order: student lookup, picture, message. Each early return after the guard
  // goes through `done`, since a `sending` flag left set would block every later send in this
  // opening.
  const sendNewData = async () => {
    // The text is required, so a picture alone is not sent.
    if (text === '' || sending.current) return;
    sending.current = true;
    setIsLoadingMsg(true);
    // Ends a send whatever its outcome. The ref is released in any case, the state only while the
    // sheet is mounted.
    const done = () => {
      sending.current = false;
      if (mounted.current) setIsLoadingMsg(false);
    };
    // Read at each send, so it reflects who is signed in now. The optional index covers a missing
    // result as well as an empty one.
    const student = (await StudentMasterTable.getAll(''))?.[0];
    // Checked before the upload, so no picture goes to the desk without a sender for its message.
    if (!student) {
      showToast('Please sign in first', 'short', 'top');
      return done();
    }
    // A truthy result means the upload failed. Stopping here keeps a message from naming a picture
    // the desk does not have.
    if (await uploadImg(photo, attachmentUrl)) return done();
    // `text` and `attachmentUrl` are the values from the render in which Send was pressed, so the
    // request and the local copy below agree. SENDER 'U' marks the student's side, as opposed to
    // 'S' for the desk. URL is the name given to the upload just before.
    const reply = await apiCall('ticketDetails/create', {
      TICKET_MASTER_ID: ticketData.ID,
      SENDER: 'U',
      SENDER_ID: student.ID,
      DESCRIPTION: text,
      URL: attachmentUrl,
      CLIENT_ID: 1,
    });
    // The sheet was left while the request ran. There is no list to update; an accepted message
    // comes with the next opening's load.
    if (!mounted.current) return done();
    if (isCode(reply, 200)) {
      sent.current += 1;
      // Has no ID, so LOCAL_KEY serves as its list key. SENDER is left out too: anything but 'S'
      // is drawn on the student's side.
      const message: ShownMessage = {
        DESCRIPTION: text,
        CREATED_MODIFIED_DATE: getDateNow(),
        URL: attachmentUrl,
        LOCAL_KEY: 'sent-' + sent.current,
      };
      // Uses the current list rather than the one captured at the press, which may be out of date
      // after the awaits. Rows 3, 2, 1 become sent-1, 3, 2, 1, so the new message stands at the
      // bottom.
      setDetailList((shown) => [message, ...shown]);
      setText('');
      // Without this the next message would carry the same picture again. It happens only on
      // success, so a refused message keeps its picture.
      removePhoto();
      // The list is inverted: its start is the bottom.
      list.current?.scrollToOffset({ offset: 0, animated: true });
    } else showToast(toText(reply.message), 'short', 'top');
    done();
  };

  // Draws one message: the desk's on the left with its avatar, the student's on the right. Both
  // share the same bubble and differ in how the picture behaves.
  const renderMessage = ({ item }: { item: ShownMessage }) => {
    // Any other sender, a missing one included, counts as the student.
    const fromDesk = item.SENDER === 'S';
    // Null when there is no picture to show, for instance for a URL of a single blank.
    const picture = messagePicture(item.URL);
    // The desk's picture is a plain image, while the student's own is wrapped in a button that
    // opens it in full. Setting fullImageUrl is all that opening takes.
    const bubble = (
      <View style={[styles.bubble, fromDesk ? styles.deskBubble : styles.ownBubble]}>
        <Text style={styles.description}>{toText(item.DESCRIPTION)}</Text>
        {picture === null ? null : fromDesk ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="stretch"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Picture"
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open picture"
            onPress={() => setFullImageUrl(picture)}
          >
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="stretch" />
          </Pressable>
        )}
        <Text style={styles.time}>{getDateForDisplay(item.CREATED_MODIFIED_DATE)}</Text>
      </View>
    );
    return fromDesk ? (
      <View style={[styles.message, styles.deskMessage]}>
        <Image
          source={supportPicture}
          style={styles.avatar}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Support desk"
        />
        {bubble}
      </View>
    ) : (
      <View style={[styles.message, styles.ownMessage]}>{bubble}</View>
    );
  };

  // List keys come from the desk's ID, then from LOCAL_KEY, then from the position, giving "3",
  // "sent-1" or "at-0"; the prefixes keep the last two apart from IDs. The test against null lets
  // an ID of 0 count as an ID. The full picture is a second modal inside this one, so it covers
  // the conversation without unmounting it, and typed text and loaded messages survive.
  return (
    <Modal
      visible={showModal}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Support"
    >
      <KeyboardAvoidingView style={sheetStyles.screen} behavior="padding">
        <SheetHeader title="Support" onBack={onClose} />
        {isLoading ? (
          <SheetLoader />
        ) : (
          <>
            <SheetBand text={toText(ticketData.SUBJECT)} />
            <FlatList
              ref={list}
              inverted
              data={DetailList}
              keyExtractor={(m, i) => (m.ID != null ? String(m.ID) : (m.LOCAL_KEY ?? 'at-' + i))}
              renderItem={renderMessage}
              contentContainerStyle={styles.messages}
            />
          </>
        )}
        <View style={styles.compose}>
          {photo ? <AttachedPicture photo={photo} onRemove={removePhoto} /> : null}
          <View style={styles.inputRow}>
            <IconButton
              type="Entypo"
              name="attachment"
              accessibilityLabel="Attach picture"
              marginLeft={0}
              fontSize={22}
              color={Color.label}
              onPress={() => void selectPhoto()}
            />
            <TextInput
              style={styles.field}
              value={text}
              onChangeText={setText}
              placeholder="Type here..."
              placeholderTextColor={PLACEHOLDER_COLOR}
              accessibilityLabel="Message"
              multiline
            />
            {isLoadingMsg ? (
              <View style={styles.sendBox}>
                <ActivityIndicator
                  size="small"
                  color={Color.primary}
                  accessibilityLabel="Sending"
                />
              </View>
            ) : (
              <IconButton
                type="MaterialIcons"
                name="send"
                accessibilityLabel="Send"
                marginLeft={0}
                onPress={() => void sendNewData()}
              />
            )}
          </View>
        </View>
      </KeyboardAvoidingView>
      {fullImage ? (
        <Modal
          visible
          transparent
          animationType="fade"
          onRequestClose={closeFullImage}
          accessibilityLabel="Picture"
        >
          <View style={styles.full}>
            <Image
              source={{ uri: fullImageUrl }}
              style={styles.fullPicture}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel="Picture"
            />
            <View style={styles.fullClose}>
              <IconButton
                type="MaterialCommunityIcons"
                name="close"
                accessibilityLabel="Close"
                color="#FFFFFF"
                onPress={closeFullImage}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </Modal>
  );
}

/**
 * The 48 margins sit on opposite sides, so neither side's bubbles span the full width. flexShrink
 * lets long text wrap inside the row instead of overflowing it, and the picture's minWidth keeps
 * it visible in a bubble whose text is short. The input grows with its lines up to a height of 100
 * and then scrolls.
 */
const styles = StyleSheet.create({
  messages: { padding: 10, gap: 10 },
  message: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  deskMessage: { marginRight: 48 },
  ownMessage: { marginLeft: 48, justifyContent: 'flex-end' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  bubble: { flexShrink: 1, padding: 10, borderRadius: size.borderRadius, gap: 6 },
  deskBubble: { backgroundColor: Color.background },
  ownBubble: { backgroundColor: '#DCEBF7' },
  description: { fontFamily: Font.family, fontSize: 14, color: '#222222' },
  picture: { height: 200, width: '100%', minWidth: 200, borderRadius: 4 },
  time: { fontFamily: Font.family, fontSize: 11, color: '#555555', textAlign: 'right' },
  compose: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: Color.background,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  field: {
    flex: 1,
    maxHeight: 100,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: 20,
    fontFamily: Font.family,
    fontSize: 14,
    color: Color.label,
  },
  sendBox: { width: 42, alignItems: 'center', justifyContent: 'center' },
  full: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  fullPicture: { width: '100%', height: '100%' },
  fullClose: { position: 'absolute', top: 16, left: 6 },
});
