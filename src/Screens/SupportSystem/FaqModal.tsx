import { Component } from 'react';
import {
  ActivityIndicator,
  FlatList,
  LayoutAnimation,
  Modal,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { isCode, recordsOf } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { integerId } from '../../core/filters';
import { apiCall } from '../../core/SupportDeskClient';
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import { showAlert } from '../../platform/alerts';
import { addBackHandler } from '../../platform/backButton';
import Feather from '../../ui/icons/Feather';
import { IconButton } from '../../ui/IconButton';
import { requestSequence } from '../../core/requestSequence';
import { isYes, toText } from '../../core/values';
import { FaqAnswerModal } from './FaqAnswerModal';
import {
  backCondition,
  faqsRequest,
  headFaqsCondition,
  headsRequest,
  levelCondition,
  searchCondition,
  type FaqHeadRecord,
  type FaqRecord,
} from './faqRequests';
import { SheetHeader } from './SheetHeader';
import {
  ChevronRow,
  FaqCard,
  SheetBand,
  SheetButton,
  SheetLoader,
  sheetStyles,
} from './SheetParts';
import { TicketCategoryModal } from './TicketCategoryModal';
import { TicketListModal } from './TicketListModal';

export interface FaqModalProps {
  /** Visible while true. */
  showModal?: boolean;
  /** Called with "FAQ" when the student leaves the FAQ from its top level. */
  onClose?: (code: 'FAQ') => void;
}

interface State {
  /** The head whose sub-heads or FAQs show; 0 is the top level, null an id that was no integer. */
  parentId: number | null;
  /** 1: a level of heads; 0: the FAQs of head `parentId`. */
  isParent: 0 | 1;
  faqHeadList: FaqHeadRecord[];
  faqMaster: FaqRecord[];
  searchText: string;
  visibleSearchBar: boolean;
  isLoading: boolean;
  isFaqSearching: boolean;
  faqMasterData: FaqRecord | null;
  isTicketList: boolean;
  isCreateTicket: boolean;
}

const SEARCH_WINDOW_MS = 1500;

/**
 * The help entry: this app's FAQs on the support desk, head by head, with a
 * search over all of them, and the way to the support tickets. Its hosts
 * mount it while it shows, so each opening starts on the top level.
 */
export class FaqModal extends Component<FaqModalProps, State> {
  state: State = {
    parentId: 0,
    isParent: 1,
    faqHeadList: [],
    faqMaster: [],
    searchText: '',
    visibleSearchBar: false,
    isLoading: true,
    isFaqSearching: false,
    faqMasterData: null,
    isTicketList: false,
    isCreateTicket: false,
  };

  // One counter per list: a reply replaces its list only while no later
  // request for that list (or a move to another level) has been made.
  private readonly heads = requestSequence();
  private readonly faqs = requestSequence();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private removeBack?: () => void;
  private opened = false;
  private closed = false;

  componentDidMount() {
    this.followShown();
  }

  componentDidUpdate(previous: FaqModalProps) {
    if (!!previous.showModal !== !!this.props.showModal) this.followShown();
  }

  componentWillUnmount() {
    // Neither a pending search nor a late reply reaches a closed sheet.
    this.closed = true;
    this.cancelSearch();
    this.removeBack?.();
  }

  private followShown() {
    this.removeBack?.();
    this.removeBack = undefined;
    if (!this.props.showModal) return;
    // The phone's back key reaches the modal through onRequestClose; the
    // handler covers the platforms that send it to the app instead.
    this.removeBack = addBackHandler(() => {
      this.onRequestclose();
      return true;
    });
    if (!this.opened) {
      this.opened = true;
      void this.getFaqData(false);
    }
  }

  private close = () => this.props.onClose?.('FAQ');

  private failed(message: unknown) {
    showAlert(toText(message));
  }

  /** Loads one level of heads; `back` loads the level that lists head `parentId`. */
  getFaqData = async (back: boolean) => {
    const key = SupportDeskConfig.APPLICATION_KEY;
    const { parentId } = this.state;
    const filter = back ? backCondition(parentId, key) : levelCondition(parentId, key);
    const current = this.heads.next();
    const reply = filter === null ? null : await apiCall('faqHead/get', headsRequest(filter));
    if (this.closed || !current()) return;
    const heads = reply && isCode(reply, 200) ? recordsOf<FaqHeadRecord>(reply.data) : [];
    if (back && heads.length > 0) {
      this.setState({
        faqHeadList: heads,
        isLoading: false,
        parentId: integerId(heads[0].PARENT_ID),
      });
    } else if (back) {
      // A back that brings no level lands on the top, where the sheet can be closed.
      this.setState({ faqHeadList: heads, isLoading: false, parentId: 0 });
    } else {
      this.setState({ faqHeadList: heads, isLoading: false });
    }
    if (reply && !isCode(reply, 200)) this.failed(reply.message);
  };

  /** Loads the FAQs of head `parentId`, or the search's when text is typed. */
  getDetailFaq = async (pageSize = '50') => {
    const { parentId, searchText } = this.state;
    const filter =
      searchText !== ''
        ? searchCondition(searchText, SupportDeskConfig.APPLICATION_KEY)
        : headFaqsCondition(parentId);
    const current = this.faqs.next();
    const reply = filter === null ? null : await apiCall('faq/get', faqsRequest(filter, pageSize));
    if (this.closed || !current()) return;
    const ok = reply !== null && isCode(reply, 200);
    this.setState({
      faqMaster: ok ? recordsOf<FaqRecord>(reply.data) : [],
      isLoading: false,
      isFaqSearching: false,
    });
    if (reply && !ok) this.failed(reply.message);
  };

  /** Leaves the level shown: what is pending for it no longer counts. */
  private leaveLevel() {
    this.cancelSearch();
    this.heads.next();
    this.faqs.next();
  }

  /** Opens a head: its sub-heads, or its FAQs. */
  setId = (id: unknown, isParent: unknown) => {
    this.leaveLevel();
    const parent = isYes(isParent);
    this.setState(
      {
        parentId: integerId(id),
        searchText: '',
        visibleSearchBar: false,
        isLoading: true,
        isFaqSearching: false,
        isParent: parent ? 1 : 0,
        faqHeadList: [],
      },
      () => void (parent ? this.getFaqData(false) : this.getDetailFaq()),
    );
  };

  /** Every change of the search field; a search runs when the window of its first change ends. */
  searchFaq = (searchText: string) => {
    this.setState({ searchText });
    this.searchTimer ??= setTimeout(this.after1500Second, SEARCH_WINDOW_MS);
  };

  after1500Second = () => {
    this.searchTimer = undefined;
    if (this.state.searchText === '') {
      void this.getDetailFaq();
      return;
    }
    this.setState({ isFaqSearching: true });
    void this.getDetailFaq('10');
  };

  private cancelSearch() {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  /** One level up. */
  handleBackPress = () => {
    this.leaveLevel();
    this.setState(
      {
        isParent: 1,
        searchText: '',
        visibleSearchBar: false,
        isLoading: true,
        isFaqSearching: false,
        faqHeadList: [],
      },
      () => void this.getFaqData(true),
    );
  };

  /** The hardware back: one level up, or out from the top level. */
  onRequestclose = () => {
    if (this.state.parentId !== 0) this.handleBackPress();
    else this.close();
  };

  showFullFaq = (faq: FaqRecord) => this.setState({ faqMasterData: faq });

  toggleSearchBar = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.setState((s) => ({ visibleSearchBar: !s.visibleSearchBar }));
  };

  /** The heading over a level of heads. */
  getFaqText(): string {
    if (this.state.parentId === 0) return 'How Can We Help You ?';
    return toText(this.state.faqHeadList[0]?.PARENT_NAME);
  }

  private renderHead = ({ item }: { item: FaqHeadRecord }) => (
    <ChevronRow text={toText(item.NAME)} onPress={() => this.setId(item.ID, item.IS_PARENT)} />
  );

  private renderFaq = ({ item }: { item: FaqRecord }) => (
    <FaqCard faq={item} onPress={() => this.showFullFaq(item)} />
  );

  private renderList() {
    const { isLoading, isParent, searchText, faqHeadList, faqMaster } = this.state;
    if (isLoading) return <SheetLoader />;
    const heads = isParent === 1 && searchText === '';
    const heading = heads ? this.getFaqText() : toText(faqMaster[0]?.FAQ_HEAD_NAME);
    return (
      <View style={styles.list}>
        <SheetBand text={heading} />
        {heads ? (
          <FlatList
            data={faqHeadList}
            keyExtractor={(head, i) => String(head.ID ?? 'at-' + i)}
            renderItem={this.renderHead}
          />
        ) : (
          <FlatList
            data={faqMaster}
            keyExtractor={(faq, i) => String(faq.ID ?? 'at-' + i)}
            renderItem={this.renderFaq}
            contentContainerStyle={sheetStyles.cards}
          />
        )}
      </View>
    );
  }

  render() {
    const { showModal } = this.props;
    const { parentId, visibleSearchBar, searchText, isFaqSearching, faqMasterData } = this.state;
    const top = parentId === 0;
    return (
      <Modal
        visible={!!showModal}
        animationType="slide"
        onRequestClose={this.onRequestclose}
        accessibilityLabel="FAQ"
      >
        <View style={sheetStyles.screen}>
          <SheetHeader title="FAQ" onBack={top ? undefined : this.handleBackPress}>
            {top ? (
              <IconButton
                type="MaterialCommunityIcons"
                name="close"
                accessibilityLabel="Close"
                onPress={this.close}
              />
            ) : (
              <IconButton
                type="Feather"
                name="search"
                accessibilityLabel="Search"
                marginLeft={0}
                onPress={this.toggleSearchBar}
              />
            )}
          </SheetHeader>
          {top || visibleSearchBar ? (
            <View style={styles.search}>
              <Feather name="search" size={18} color={Color.label} />
              <TextInput
                style={styles.field}
                value={searchText}
                onChangeText={this.searchFaq}
                placeholder="Search FAQ's"
                placeholderTextColor="#8a8a8a"
                accessibilityLabel="Search FAQ's"
                autoCorrect={false}
              />
              {isFaqSearching ? (
                <ActivityIndicator
                  size="small"
                  color={Color.primary}
                  accessibilityLabel="Searching"
                />
              ) : null}
            </View>
          ) : null}
          {this.renderList()}
          <View style={styles.panel}>
            <Text style={styles.panelText}>Other help contact us</Text>
            <View style={styles.panelButtons}>
              <SheetButton
                title="View Ticket"
                inRow
                onPress={() => this.setState({ isTicketList: true })}
              />
              <SheetButton
                title="Create Ticket"
                inRow
                onPress={() => this.setState({ isCreateTicket: true })}
              />
            </View>
          </View>
        </View>
        {faqMasterData ? (
          <FaqAnswerModal
            showModal
            data={faqMasterData}
            onClose={() => this.setState({ faqMasterData: null })}
          />
        ) : null}
        {this.state.isTicketList ? (
          <TicketListModal showModal onClose={() => this.setState({ isTicketList: false })} />
        ) : null}
        {this.state.isCreateTicket ? (
          <TicketCategoryModal showModal onClose={() => this.setState({ isCreateTicket: false })} />
        ) : null}
      </Modal>
    );
  }
}

export default FaqModal;

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    gap: 8,
  },
  field: { flex: 1, fontFamily: Font.family, fontSize: 14, color: Color.label },
  list: { flex: 1 },
  panel: {
    padding: 12,
    borderTopWidth: 1,
    borderTopColor: Color.background,
    alignItems: 'center',
  },
  panelText: { fontFamily: Font.family, fontSize: 14, color: Color.label },
  panelButtons: { flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' },
});
