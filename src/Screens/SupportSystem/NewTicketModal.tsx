/*
 * Shows one ticket category's FAQs and, under them, a panel that turns into the ticket form.
 * Mounting starts the FAQ request; its reply fills the list or raises an alert, and the loader
 * then gives way. Submitting runs in a fixed order: description, signed-in student, push token,
 * picture upload, creation. An empty description, a missing student or a failed upload stops the
 * chain before a ticket exists. One ref keeps a second submission out while the first runs, and
 * another tells late replies whether the sheet is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { isCode, recordsOf } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { NotificationService } from '../../core/NotificationService';
import { apiCall } from '../../core/SupportDeskClient';
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import { toText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { showToast } from '../../platform/toast';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import Entypo from '../../ui/icons/Entypo';
import { useBackPress } from '../../ui/useBackPress';
import { useMounted } from '../../ui/useMounted';
import { AttachedPicture } from './AttachedPicture';
import { FaqAnswerModal } from './FaqAnswerModal';
import type { FaqRecord } from './faqRequests';
import { SheetHeader } from './SheetHeader';
import {
  FaqCard,
  SheetBand,
  SheetButton,
  SheetField,
  SheetLoader,
  sheetStyles,
} from './SheetParts';
import { getFormatedDate, randomUpTo, uploadImg, usePictureAttachment } from './ticketAttachment';
import { allRowsRequest, relatedFaqCondition, type TicketGroupRecord } from './ticketRequests';

export interface NewTicketModalProps {
  /** The chosen option: the ticket's category. */
  ticketHead: TicketGroupRecord;
  showModal: boolean;
  /** Called when the student leaves or the ticket is made; the host then removes the sheet. */
  onClose: () => void;
}

/**
 * A category's FAQs, and when they do not help, the ticket itself: a
 * description and an optional picture. One press of "Submit", one ticket.
 */
export function NewTicketModal({ ticketHead: chosen, showModal, onClose }: NewTicketModalProps) {
  // Keeps the category the sheet was mounted with, so the FAQs shown and the ticket sent belong
  // together even if the prop changes later.
  const [ticketHead] = useState(chosen);
  const [faqData, setFaqData] = useState<FaqRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [faqMasterData, setFaqMasterData] = useState<FaqRecord | null>(null);
  const [isCreateTicket, setIsCreateTicket] = useState(false);
  const [problem, setProblem] = useState('');
  const [isLoadingSubmit, setIsLoadingSubmit] = useState(false);
  const { photo, attachmentUrl, selectPhoto, removePhoto } = usePictureAttachment();
  // Set at the press itself: state would let a quick second press through.
  const submitting = useRef(false);
  const mounted = useMounted();
  // Stands down while an FAQ's answer is open, so that hardware back closes the answer and leaves
  // the form in place.
  useBackPress(onClose, showModal && faqMasterData === null);

  const getRelatedFaq = () => {
    // When no condition can be built, a null reply stands in for the request: nothing is sent, no
    // alert appears, and the loader still ends.
    const filter = relatedFaqCondition(ticketHead.ID, SupportDeskConfig.APPLICATION_KEY);
    const request =
      filter === null
        ? Promise.resolve(null)
        : apiCall('ticketFaqMapping/getData', allRowsRequest('FAQ_SEQ_NO', 'asc', filter));
    return request.then((reply) => {
      // The reply may come after the student has left; then neither an alert nor a state change
      // follows.
      if (!mounted.current) return;
      // A refused load leaves `faqData` empty, which hides the FAQ heading but not the way to a
      // ticket.
      if (reply && isCode(reply, 200)) setFaqData(recordsOf<FaqRecord>(reply.data));
      else if (reply) showAlert(toText(reply.message));
      setIsLoading(false);
    });
  };

  useEffect(() => {
    void getRelatedFaq();
    // Loads once when mounted: each opening mounts the sheet afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showFullFaq = (faq: FaqRecord) => setFaqMasterData(faq);

  const performClick = async () => {
    if (submitting.current) return;
    // Checked before the guard is raised, so this exit has nothing to undo.
    if (problem === '') {
      showToast('Describe your problem', 'short', 'top');
      return;
    }
    // Must be set before the first `await`: a second press in the meantime finds it true and
    // returns at once.
    submitting.current = true;
    setIsLoadingSubmit(true);
    // Exits after this point that keep the sheet open go through here, or the button would go on
    // ignoring presses. The ref is cleared in any case, the state only while mounted.
    const done = () => {
      submitting.current = false;
      if (mounted.current) setIsLoadingSubmit(false);
    };
    const student = (await StudentMasterTable.getAll(''))?.[0];
    if (!student) {
      showToast('Please sign in first', 'short', 'top');
      return done();
    }
    // Passed on unchecked: a null token still lets the ticket be made, with a null `CLOUD_ID`.
    const cloudId = await NotificationService.getCloudId();
    // A truthy result ends the attempt before creation, so no ticket names a picture that failed
    // to upload. The text and the picture stay for another try.
    if (await uploadImg(photo, attachmentUrl)) return done();
    // `TICKET_NO` joins the time and a random number as text: 20240305184510 and 5366 give
    // "202403051845105366". Without a picture, `URL` is an empty string.
    const reply = await apiCall('ticket/create', {
      URL: attachmentUrl,
      TICKET_GROUP_ID: ticketHead.ID,
      TICKET_NO: getFormatedDate() + randomUpTo(10000),
      USER_ID: student.ID,
      SUBJECT: ticketHead.VALUE,
      MOBILE_NO: student.MOBILE_NO,
      EMAIL_ID: student.EMAIL_ID,
      CLOUD_ID: cloudId,
      QUESTION: problem,
      STATUS: 'P',
      CLIENT_ID: 1,
    });
    showToast(toText(reply.message), 'short', 'top');
    // After success the guard stays raised, since the host removes the sheet. A refusal lowers it
    // and leaves the form filled in.
    if (isCode(reply, 200) && mounted.current) onClose();
    else done();
  };

  // The panel stands outside the loading branch, so a ticket can be started before the FAQs
  // arrive. An FAQ without an ID takes its position as key, such as "at-0".
  return (
    <Modal
      visible={showModal}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="New ticket"
    >
      <KeyboardAvoidingView style={sheetStyles.screen} behavior="padding">
        <SheetHeader title="Ticket" onBack={onClose} />
        {isLoading ? (
          <SheetLoader />
        ) : (
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            <SheetBand text={toText(ticketHead.VALUE)} />
            {faqData.length > 0 ? (
              <View style={sheetStyles.cards}>
                <Text style={styles.found}>We found some FAQ related to your choice</Text>
                {faqData.map((faq, i) => (
                  <FaqCard
                    key={String(faq.ID ?? 'at-' + i)}
                    faq={faq}
                    onPress={() => showFullFaq(faq)}
                  />
                ))}
              </View>
            ) : null}
          </ScrollView>
        )}
        <View style={sheetStyles.panel}>
          <Text style={sheetStyles.panelText}>Till Not Solve Issue ?</Text>
          {isCreateTicket ? (
            <>
              <SheetField
                value={problem}
                onChangeText={setProblem}
                placeholder="Describe Your Problem"
              />
              {photo ? (
                <AttachedPicture photo={photo} onRemove={removePhoto} />
              ) : (
                <Pressable
                  style={styles.attach}
                  accessibilityRole="button"
                  onPress={() => void selectPhoto()}
                >
                  <Entypo name="attachment" size={18} color={Color.label} />
                  <Text style={styles.attachText}>Any Attachment ?</Text>
                </Pressable>
              )}
              <SheetButton
                title="Submit"
                loading={isLoadingSubmit}
                onPress={() => void performClick()}
              />
            </>
          ) : (
            <SheetButton title="Create Ticket" onPress={() => setIsCreateTicket(true)} />
          )}
        </View>
      </KeyboardAvoidingView>
      {faqMasterData ? (
        <FaqAnswerModal showModal data={faqMasterData} onClose={() => setFaqMasterData(null)} />
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 10 },
  found: { fontFamily: Font.family, fontSize: 14, fontWeight: '700', color: Color.label },
  attach: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  attachText: { fontFamily: Font.family, fontSize: 14, color: Color.label },
});
