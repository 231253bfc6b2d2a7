/*
 * Shows a student's wallet balance and transaction list in a full-screen modal, loading both when
 * the component mounts. The load is a chain: the stored student row gives an ID, the server's
 * student record gives the balance and the ID to filter by, a connectivity check follows, and only
 * then are the transactions requested. A step that fails ends the chain and leaves the state as
 * far as it got. Retry re-enters at the student request or at the connectivity check, depending on
 * whether the student record has already arrived.
 */
import { Component } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { firstResult, isCode, isSignedOutReply, type ListRequest } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { integerId } from '../../core/filters';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { addBackHandler } from '../../platform/backButton';
import { showToast } from '../../platform/toast';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ModalHeader } from './ModalHeader';

/**
 * showModal only sets the visibility; the requests start when the component mounts, not when this
 * turns true.
 */
export interface WalletModalProps {
  showModal: boolean;
  /** Called with "WA" and true by the close icon and the back button. */
  onClose: (code: 'WA', flag: true) => void;
}

/** One credit or debit of "api/walletTransaction/get". */
export type WalletTransaction = Record<string, any>;

interface WalletModalState {
  /**
   * False until checkInternet has found a connection, so the notice with its Retry button also
   * stands while the student request is unanswered or has failed.
   */
  isInternet: boolean;
  /**
   * Kept as text and printed after the rupee sign as it came, with no rounding or arithmetic.
   */
  mainBalance: string;
  loading: boolean;
  transactionData: WalletTransaction[];
}

/**
 * Both requests share this body. The filter is joined in as raw text, so callers must put only
 * checked integers into it. With 'desc' the highest ID comes first, which sets the order of the
 * transaction list.
 */
const listRequest = (sortValue: 'asc' | 'desc', filter: string): ListRequest => ({
  pageIndex: '',
  pageSize: '',
  sortKey: 'ID',
  sortValue,
  filter,
});

/** The transaction's day in format 9 ("05/MAR/2026"): the part of DATE before its first blank. */
export function transactionDate(date: unknown): string {
  // "2026-03-05 10:30:00" gives "2026-03-05"; a text that starts with a blank gives an empty day.
  const day = toText(date).split(' ')[0];
  // Without a day the formatter would give today's.
  return day === '' ? '' : toText(Utils.getDeviceDateTime(9, day));
}

/** The student's main wallet balance and transactions, read live; nothing here changes them. */
export class WalletModal extends Component<WalletModalProps, WalletModalState> {
  state: WalletModalState = {
    isInternet: false,
    mainBalance: '0',
    loading: false,
    transactionData: [],
  };

  /**
   * Replies can arrive after the modal is gone; patch reads this flag to drop them.
   */
  private mounted = false;
  // Read by the request that follows at once, so kept outside the batched state.
  private studentId = 0;
  // The student request has answered 200: the balance and the student are known.
  private studentLoaded = false;
  private removeBackHandler: (() => void) | null = null;

  componentDidMount() {
    this.mounted = true;
    this.removeBackHandler = addBackHandler(() => {
      this.close();
      return true;
    });
    void this.getStudent();
  }

  componentWillUnmount() {
    // Cleared on unmount, so a request still running can finish without touching the state.
    this.mounted = false;
    this.removeBackHandler?.();
  }

  /**
   * Every state change after an await goes through here. The cast only satisfies the type:
   * setState merges, so fields that are not passed keep their values.
   */
  private patch(state: Partial<WalletModalState>) {
    if (this.mounted) this.setState(state as WalletModalState);
  }

  /**
   * Only reports to the parent, which hides the modal through its props. Being an arrow field, it
   * can be handed over as a handler without binding.
   */
  close = () => this.props.onClose('WA', true);

  /** The balance and the student's ID, then the transactions when the network is up. */
  getStudent = async () => {
    // The stored row serves only to learn which student to ask for; the balance comes from the
    // server.
    const rows = await StudentMasterTable.getAll('');
    const id = integerId(rows?.[0]?.ID);
    if (id === null) return;
    const reply = await apiCall('api/student/get', listRequest('asc', ' and ID=' + id));
    // Leaving here keeps studentLoaded false, so Retry starts over with the student request.
    if (isSignedOutReply(reply) || !isCode(reply, 200)) return;
    const student = firstResult(reply) as Record<string, unknown> | undefined;
    const studentId = integerId(student?.ID);
    if (studentId === null) return;
    // Set before the connectivity check, so that when the check fails, Retry repeats only the
    // check and the transactions.
    this.studentLoaded = true;
    this.studentId = studentId;
    this.patch({ mainBalance: toText(student?.MAIN_WALLET_BALANCE) });
    await this.checkInternet();
  };

  checkInternet = async () => {
    // Anything but a strict true counts as offline, and no transactions are requested.
    if ((await Utils.isInternet()) === true) {
      this.patch({ isInternet: true });
      await this.getWalletTransaction();
    } else {
      this.patch({ isInternet: false });
    }
  };

  getWalletTransaction = async () => {
    this.patch({ loading: true });
    const reply = await apiCall(
      'api/walletTransaction/get',
      listRequest('desc', ' and STUDENT_ID=' + this.studentId),
    );
    // Switched off before the reply is judged, so the overlay goes away for the signed-out,
    // successful and refused cases alike.
    this.patch({ loading: false });
    if (isSignedOutReply(reply)) return;
    if (isCode(reply, 200)) {
      // A 200 whose data is not a list becomes an empty list, since render reads its length and
      // FlatList needs an array.
      this.patch({ transactionData: Array.isArray(reply.data) ? reply.data : [] });
    } else {
      // Another code leaves the transactions already held in place and only shows the server's
      // message.
      showToast(toText(reply?.message));
    }
  };

  // Without a student the transactions would be asked for student 0: the
  // student comes first.
  private retry = () => void (this.studentLoaded ? this.checkInternet() : this.getStudent());

  private renderRow = ({ item }: { item: WalletTransaction }) => {
    // Only the exact text 'Cr' is a credit; a missing or different TYPE is shown as a debit. An
    // AMOUNT of 250 reads "+ 250" in blue for 'Cr' and "- 250" in red otherwise.
    const credit = item?.TYPE === 'Cr';
    return (
      <View style={styles.row}>
        <Text style={[styles.cell, styles.date]}>{transactionDate(item?.DATE)}</Text>
        <Text style={[styles.cell, styles.particular]}>{toText(item?.PARTICULAR)}</Text>
        <Text style={[styles.cell, styles.amount, credit ? styles.credit : styles.debit]}>
          {(credit ? '+ ' : '- ') + toText(item?.AMOUNT)}
        </Text>
      </View>
    );
  };

  render() {
    const { showModal } = this.props;
    // The list needs both a connection and at least one row. Online without rows shows "No Record
    // Found" alone; offline without rows shows that text above the Retry notice. A row without ID
    // gets its position as key, so the third one is 'at-2'.
    const { isInternet, mainBalance, loading, transactionData } = this.state;
    return (
      <Modal
        visible={showModal}
        animationType="slide"
        onRequestClose={this.close}
        accessibilityLabel="Wallet"
      >
        <View style={styles.screen}>
          <ModalHeader title="WALLET" onClose={this.close}>
            {loading ? <LoadingOverlay /> : null}
            <View style={styles.pill}>
              <Text style={styles.pillText}>Balance</Text>
              <Text style={styles.pillText}>{'₹ ' + mainBalance}</Text>
            </View>
          </ModalHeader>
          <View style={styles.heads}>
            <Text style={[styles.head, styles.date]}>{' DATE  '}</Text>
            <Text style={[styles.head, styles.particular]}>{' PARTICULAR  '}</Text>
            <Text style={[styles.head, styles.amount]}>{' AMOUNT  '}</Text>
          </View>
          <View style={styles.body}>
            {isInternet && transactionData.length > 0 ? (
              <FlatList
                data={transactionData}
                keyExtractor={(item, index) => String(item?.ID ?? 'at-' + index)}
                renderItem={this.renderRow}
              />
            ) : (
              <View style={styles.middle}>
                {transactionData.length === 0 ? (
                  <Text style={styles.empty}>No Record Found</Text>
                ) : null}
                {isInternet ? null : (
                  <Pressable accessibilityRole="button" style={styles.offline} onPress={this.retry}>
                    <Text style={styles.offlineText}>{' Oops ! No Internet Connection  '}</Text>
                    <Text style={styles.retry}>{' Retry  '}</Text>
                  </Pressable>
                )}
              </View>
            )}
          </View>
        </View>
      </Modal>
    );
  }
}

export default WalletModal;

/**
 * Headings and cells share the date, particular and amount widths, which keeps the columns
 * aligned: flex 2, 4 and 2 give a quarter, a half and a quarter of the row. Change them for both
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  pill: {
    flexDirection: 'row',
    gap: 4,
    marginRight: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: Color.primary,
  },
  pillText: { fontFamily: Font.family, fontSize: 13, color: '#FFFFFF' },
  heads: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightGrey,
  },
  head: {
    fontFamily: Font.family,
    fontSize: 13,
    fontWeight: '700',
    color: Color.label,
    textAlign: 'center',
  },
  date: { flex: 2 },
  particular: { flex: 4 },
  amount: { flex: 2 },
  body: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: Font.family, fontSize: 15, color: Color.label },
  offline: { alignItems: 'center', padding: 20, marginTop: 10 },
  offlineText: { fontFamily: Font.family, fontSize: 15, color: Color.label },
  retry: {
    fontFamily: Font.family,
    fontSize: 15,
    fontWeight: '700',
    color: Color.primary,
    marginTop: 8,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightGrey,
  },
  cell: { fontFamily: Font.family, fontSize: 13, color: Color.label, textAlign: 'center' },
  credit: { color: 'blue' },
  debit: { color: 'red' },
});
