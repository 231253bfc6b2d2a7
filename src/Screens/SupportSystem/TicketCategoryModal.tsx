import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';

import { isCode, recordsOf, type ApiReply } from '../../core/ApiTypes';
import { integerId } from '../../core/filters';
import { requestSequence } from '../../core/requestSequence';
import { apiCall } from '../../core/SupportDeskClient';
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import { toText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { useBackPress } from '../../ui/useBackPress';
import { useMounted } from '../../ui/useMounted';
import { NewTicketModal } from './NewTicketModal';
import { SheetHeader } from './SheetHeader';
import { ChevronRow, SheetBand, SheetLoader, sheetStyles } from './SheetParts';
import {
  allRowsRequest,
  optionsCondition,
  questionCondition,
  upCondition,
  type TicketGroupRecord,
} from './ticketRequests';

export interface TicketCategoryModalProps {
  showModal: boolean;
  /** Called when the student leaves; the host then removes the sheet. */
  onClose: () => void;
}

const groupRequest = (filter: string | null): Promise<ApiReply | null> =>
  filter === null
    ? Promise.resolve(null)
    : apiCall('ticketGroup/get', allRowsRequest('SEQ_NO', 'asc', filter));

type HeadLoad =
  /** A refused load (its reply), or no request for an id that is no integer. */
  | { failed: ApiReply | null }
  /** No question there: the page stays as it is. */
  | { none: true }
  | { question: TicketGroupRecord; options: TicketGroupRecord[]; parent?: number };

/** The question under option `parentId` (with `back`, the one a level up) and its options. */
async function loadHead(back: boolean, parentId: number): Promise<HeadLoad> {
  const key = SupportDeskConfig.APPLICATION_KEY;
  const reply = await groupRequest(
    back ? upCondition(parentId, key) : questionCondition(parentId, key),
  );
  if (!reply || !isCode(reply, 200)) return { failed: reply };
  const questions = recordsOf<TicketGroupRecord>(reply.data);
  if (questions.length === 0) return { none: true };
  const question = questions[0];
  const options = await groupRequest(optionsCondition(question.ID, key));
  if (!options || !isCode(options, 200)) return { failed: options };
  return {
    question,
    options: recordsOf<TicketGroupRecord>(options.data),
    parent: back ? (integerId(question.PARENT_ID) ?? 0) : undefined,
  };
}

/**
 * The way to a new ticket's category: the desk's questions one at a time,
 * each option leading to the next question or, at the end, to the form.
 */
export function TicketCategoryModal({ showModal, onClose }: TicketCategoryModalProps) {
  /** The option that led to the question shown; 0 for the first question. */
  const [qParentId, setQParentId] = useState(0);
  const [ticketData, setTicketData] = useState<TicketGroupRecord | null>(null);
  const [ticketOption, setTicketOption] = useState<TicketGroupRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [item, setItem] = useState<TicketGroupRecord | null>(null);
  const isAddTicket = item !== null;
  const loads = useRef(requestSequence()).current;
  const mounted = useMounted();

  const clearPage = () => {
    setTicketData(null);
    setTicketOption([]);
  };

  /** Shows the question under option `parentId`, or with `back` the one a level up; only the newest load applies. */
  const getTicketHead = (back: boolean, parentId = qParentId) => {
    const current = loads.next();
    return loadHead(back, parentId).then((load) => {
      if (!mounted.current || !current()) return;
      setIsLoading(false);
      if ('failed' in load) {
        clearPage();
        if (load.failed) showAlert(toText(load.failed.message));
      } else if ('question' in load) {
        // Going back, the question shown is the one the option led to.
        if (load.parent !== undefined) setQParentId(load.parent);
        setTicketData(load.question);
        setTicketOption(load.options);
      }
    });
  };

  useEffect(() => {
    void getTicketHead(false, 0);
    // Loads the first question once: each opening mounts the sheet afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const optionPress = (option: TicketGroupRecord) => {
    if (integerId(option.IS_LAST) !== 0) {
      setItem(option);
      return;
    }
    const next = integerId(option.ID);
    if (next === null) return;
    setQParentId(next);
    clearPage();
    setIsLoading(true);
    void getTicketHead(false, next);
  };

  const goBack = () => {
    setIsLoading(true);
    void getTicketHead(true);
  };

  /** The hardware back: one question up, or out from the first. */
  const oncloseModel = () => (qParentId !== 0 ? goBack() : onClose());
  useBackPress(oncloseModel, showModal && !isAddTicket);

  const renderItem = ({ item: option }: { item: TicketGroupRecord }) => (
    <ChevronRow text={toText(option.VALUE)} onPress={() => optionPress(option)} />
  );

  return (
    <Modal
      visible={showModal}
      animationType="slide"
      onRequestClose={oncloseModel}
      accessibilityLabel="Ticket"
    >
      <View style={sheetStyles.screen}>
        <SheetHeader title="Ticket" onBack={qParentId !== 0 ? goBack : undefined} />
        {isLoading ? (
          <SheetLoader />
        ) : (
          <View style={styles.list}>
            {ticketData ? <SheetBand text={toText(ticketData.VALUE)} /> : null}
            <FlatList
              data={ticketOption}
              keyExtractor={(option, i) => String(option.ID ?? 'at-' + i)}
              renderItem={renderItem}
            />
          </View>
        )}
      </View>
      {item ? <NewTicketModal showModal ticketHead={item} onClose={() => setItem(null)} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
