/*
 * Lists the live classes of the student's current course under three tabs, with paging, a name
 * search, a filter sheet and the way into a class's room. Tab, filter and pull-to-refresh go
 * through reload, which empties the lists and asks page 1; scrolling goes through loadMore, which
 * raises page and appends. Both start getLiveVideos from the setState callback, because it reads
 * page, tab and filter from the state. Successful replies end in showPage, while search works on
 * the loaded rows without a request.
 */
import Feather from '../../ui/icons/Feather';
import FontAwesome from '../../ui/icons/FontAwesome';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, createRef } from 'react';
import { Animated, Easing, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { isCode, isSignedOutReply, recordsOf, type ApiReply } from '../../core/ApiTypes';
import { Color, colors, Font } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { showFailureAlert } from '../../core/failureAlert';
import { Utils } from '../../core/Utils';
import { isNumber } from '../../core/values';
import { showToast } from '../../platform/toast';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ChapterSearchBar, filterByName, moveSearchBar } from '../Course/ChapterSearchBar';
import type { LiveVideoRecord } from '../Course/courseTypes';
import { requestSequence } from '../Home/catalogueLoad';
import { getUserStats } from './liveClassStats';
import { courseRange, LiveFilterPopup, type TagState } from './LiveFilterPopup';
import { LiveTabButton } from './LiveTabButton';
import { LiveVideoCard, statusColor } from './LiveVideoCard';
import { countLine, liveVideoFilter, TAB_STATUS, type LiveTab } from './liveVideoFilter';
import { LiveVideosHeader } from './LiveVideosHeader';
import { ShimmerView } from './ShimmerView';

export interface LiveYoutubeParams {
  isPaid?: unknown;
  courseId?: unknown;
  studentId?: unknown;
}

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<{ LiveYoutube: LiveYoutubeParams | undefined }, 'LiveYoutube'>;
}

const PAGE_SIZE = 10;

interface State extends TagState {
  buttonActive: LiveTab;
  page: number;
  /**
   * The rows loaded so far; liveVideoDataFilter holds the ones shown, which are the same rows
   * unless a search is on.
   */
  liveVideoData: LiveVideoRecord[];
  liveVideoDataFilter: LiveVideoRecord[];
  /**
   * The number in the count line: the matches during a search, otherwise the same as totalCount.
   * totalCount stays untouched by a search, since paging and the end of the search need it.
   */
  count: number;
  totalCount: number;
  isLoading: boolean;
  isLoadMore: boolean;
  noVideosText: boolean;
  /** The filter's days, "YYYY-MM-DD"; "" for an open end. */
  startDate: string;
  endDate: string;
  /**
   * The full tag list, kept to restore resultTag when the tags are cleared.
   */
  originalTag: string[];
  /**
   * Starts at 1 because the course's dates already apply; closePopup reads 1 as no tags chosen.
   */
  filterCount: number;
  searchText: string;
  isPaid: unknown;
  wait: boolean;
  isSearch: boolean;
  isFilter: boolean;
}

const TABS: { tab: LiveTab; title: string; icon: { name: string; type: any } }[] = [
  { tab: 'OnGoing', title: 'Ongoing', icon: { name: 'video-camera', type: FontAwesome } },
  { tab: 'UpComing', title: 'Upcoming', icon: { name: 'clock', type: Feather } },
  {
    tab: 'Completed',
    title: 'Completed',
    icon: { name: 'check-circle', type: MaterialCommunityIcons },
  },
];

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

/** Tag texts of the back-end's list, each once. */
const tagTexts = (data: unknown) =>
  Array.isArray(data)
    ? [...new Set(data.filter((t) => typeof t === 'string' || typeof t === 'number').map(String))]
    : [];

/** Every loaded row shown again, with the back-end's count. */
const allRows = (s: State) => ({
  liveVideoDataFilter: s.liveVideoData,
  count: s.totalCount,
  noVideosText: s.liveVideoData.length === 0,
});

/** The current course's live classes by tab, ten at a time, with search and filter. */
export default class LiveYoutube extends Component<Props, State> {
  /**
   * Cleared on unmount; replies that come later check it before touching state.
   */
  private alive = true;
  /**
   * A field and not state, so a second tap is refused at once, before any render.
   */
  private opening = false;
  private readonly loads = requestSequence();
  private readonly searchHeight = new Animated.Value(0);
  private readonly list = createRef<FlatList<LiveVideoRecord>>();

  constructor(props: Props) {
    super(props);
    const range = courseRange();
    this.state = {
      buttonActive: 'OnGoing',
      page: 1,
      liveVideoData: [],
      liveVideoDataFilter: [],
      count: 0,
      totalCount: 0,
      isLoading: true,
      isLoadMore: false,
      noVideosText: false,
      startDate: range.start,
      endDate: range.end,
      searchTag: [],
      originalTag: [],
      resultTag: [],
      filterCount: 1,
      searchText: '',
      isPaid: props.route.params?.isPaid ?? '',
      wait: false,
      isSearch: false,
      isFilter: false,
    };
  }

  componentDidMount() {
    void this.getLiveVideos(false);
    void this.getTags();
  }

  componentWillUnmount() {
    this.alive = false;
  }

  private patch(change: Partial<State>) {
    if (this.alive) this.setState(change as State);
  }

  setData = (change: Partial<TagState>) => this.patch(change);

  getTags = async () => {
    const reply = await apiCall('api/liveVideos/getTagList', {
      COURSE_ID: appGlobals.student.CURR_COURSE_ID,
    });
    // A failed tag list is passed over without an alert: the classes load on their own, and the
    // sheet just has no tags to offer.
    if (isSignedOutReply(reply) || !isCode(reply, 200)) return;
    const tags = tagTexts(reply.data);
    this.patch({ originalTag: tags, resultTag: tags });
  };

  /** Loads `page`: afresh, or a further page appended to the rows loaded. */
  getLiveVideos = async (more: boolean): Promise<void> => {
    // Only the newest load may change the list: a slow reply to an earlier
    // tab, filter or page would otherwise add rows that are not asked for.
    const isCurrent = this.loads.next();
    // Read once at the start, so a caller that changes these must wait until its setState has been
    // applied.
    const { page, buttonActive, searchTag, startDate, endDate } = this.state;
    if (more) this.patch({ isLoadMore: true });
    else this.patch({ isLoading: true, noVideosText: false });
    // Waits for the next frame, giving the placeholder footer a chance to render before scrolling
    // down to it.
    if (more) requestAnimationFrame(() => this.list.current?.scrollToEnd());
    const filter = liveVideoFilter({
      courseId: appGlobals.student.CURR_COURSE_ID,
      tab: buttonActive,
      tags: searchTag,
      startDate,
      endDate,
    });
    // A null filter sends no request and ends in the same alert as a failed reply.
    const reply =
      filter === null
        ? null
        : await apiCall('api/liveVideos/getData', {
            pageIndex: page,
            pageSize: PAGE_SIZE,
            sortKey: 'STATUS',
            sortValue: 'desc',
            filter,
          });
    // Checked after the wait, since the screen may have gone or a newer load begun meanwhile.
    // Nothing is awaited between here and showPage, so showPage can call setState directly.
    if (!this.alive || !isCurrent()) return;
    if (reply !== null && isSignedOutReply(reply)) return;
    if (reply !== null && isCode(reply, 200)) return this.showPage(reply);
    await showFailureAlert({
      texts: 'noInternet',
      retryText: 'Try Again',
      // Asks the page still in the state. After a failed further page isLoadMore is still set, so
      // showPage appends the rows as the first attempt would have done.
      retry: () => void this.getLiveVideos(false),
    });
  };

  private showPage(reply: ApiReply) {
    const rows = recordsOf<LiveVideoRecord>(reply.data);
    // Number(undefined) is NaN, which is how a missing count is told from a count of 0.
    const total = Number(reply.count);
    this.setState((s): State => {
      const settled = { ...s, isLoading: false, isLoadMore: false };
      let loaded = s.liveVideoData;
      // Append or replace is decided by isLoadMore in the state, not by the page number: 10 rows
      // loaded and 5 more give 15.
      if (rows.length > 0) loaded = s.isLoadMore ? [...s.liveVideoData, ...rows] : rows;
      // A reply without a count counts what is loaded.
      const count = Number.isFinite(total) ? total : loaded.length;
      if (count <= 0)
        return {
          ...settled,
          noVideosText: true,
          liveVideoData: [],
          liveVideoDataFilter: [],
          count: 0,
          totalCount: 0,
        };
      // An empty page with a positive count keeps the rows and counts already there.
      if (rows.length === 0) return settled;
      return {
        ...settled,
        liveVideoData: loaded,
        liveVideoDataFilter: loaded,
        count,
        totalCount: count,
        noVideosText: false,
      };
    });
  }

  /** Page 1 afresh with empty lists, after the change. */
  private reload(change: Partial<State> = {}) {
    // isLoadMore is cleared so that page 1 replaces the rows even when a further page was under
    // way.
    this.setState(
      {
        ...change,
        page: 1,
        liveVideoData: [],
        liveVideoDataFilter: [],
        isLoadMore: false,
      } as State,
      () => void this.getLiveVideos(false),
    );
  }

  loadMore = () => {
    const s = this.state;
    // The list can report its end again while a page is under way; without this, page would rise
    // twice.
    if (s.isLoading || s.isLoadMore) return;
    // A short last page, or a search that leaves 7 rows, is not a multiple of 10 and asks for
    // nothing more.
    if (s.liveVideoDataFilter.length % PAGE_SIZE !== 0) return;
    // With a total of 25, page 2 goes on (20 < 25) and page 3 stops (30 >= 25). With a total of 20
    // this test ends paging after page 2, where the length test would let it through.
    if (PAGE_SIZE * s.page >= s.totalCount) return;
    this.setState({ page: s.page + 1 }, () => void this.getLiveVideos(true));
  };

  onClickSearch = () => {
    const open = !this.state.isSearch;
    this.patch({ isSearch: open });
    moveSearchBar(this.searchHeight, open, () => {}, Easing.linear);
    if (!open) this.setState((s) => ({ searchText: '', ...allRows(s) }));
  };

  onSearch = (text: string) => {
    if (text === '') return this.setState((s) => ({ searchText: '', ...allRows(s) }));
    this.setState((s) => {
      // Filters the loaded rows, not the previous matches, so deleting a letter widens the result
      // again.
      const matches = filterByName(s.liveVideoData, text);
      return {
        searchText: text,
        liveVideoDataFilter: matches,
        count: matches.length,
        noVideosText: matches.length === 0,
      };
    });
  };

  closePopup = (startDate: string, endDate: string, filterCount: number) => {
    // 1 means dates alone, so chosen tags are dropped and the sheet's list is restored in full;
    // otherwise both stay as setData left them.
    const tags =
      filterCount === 1 ? { searchTag: [], resultTag: this.state.originalTag } : undefined;
    this.reload({ isFilter: false, startDate, endDate, filterCount, ...tags });
  };

  onPressItem = async (item: LiveVideoRecord) => {
    if (this.opening) return;
    this.opening = true;
    try {
      // The order decides which message shows: an upcoming class says so even when offline. The
      // class's figures are fetched only once these tests have passed.
      if (item.STATUS === 'U') return showToast('The video is not live yet');
      if ((await Utils.isInternet()) !== true) return showToast('No Internet Connection.');
      // Number() lets both 1 and '1' count as paid, and the '' of a missing param becomes 0. An
      // unpaid course still opens classes of TYPE 'F'.
      if (Number(this.state.isPaid) !== 1 && item.TYPE !== 'F')
        return showToast('This Is Not Free, Please Buy the Course');
      if (!isNumber(item.IS_VIMEO_PLAYER, 0)) return showToast('Vimeo Player Not Implemented Yet');
      // Without await, finally would clear opening while the lookup is still running, and a second
      // tap would get through.
      await this.playVideo(item);
    } finally {
      // Runs after the early returns too, so a refused tap does not lock the list.
      this.opening = false;
    }
  };

  playVideo = async (item: LiveVideoRecord) => {
    this.patch({ wait: true });
    const outcome = await getUserStats(item);
    this.patch({ wait: false });
    // The student may have left during the lookup, and the room must not open from a screen that
    // is gone.
    if (!this.alive) return;
    if (outcome.ok) this.props.navigation.navigate('LiveYoutubePlay', outcome.params);
    else if (!outcome.signedOut) showToast('Something Wrong', 'long');
  };

  render() {
    const s = this.state;
    const tabColor = statusColor(TAB_STATUS[s.buttonActive]);
    return (
      <View style={styles.screen}>
        <LiveVideosHeader
          onClickBack={() => this.props.navigation.goBack()}
          onClickSearch={this.onClickSearch}
          onClickFilter={() => this.patch({ isFilter: true })}
          filterCount={s.filterCount}
        />
        <ChapterSearchBar
          height={this.searchHeight}
          searchText={s.searchText}
          onSearch={this.onSearch}
        />
        {s.isLoading ? (
          <View accessibilityLabel="Loading" style={styles.body}>
            {PLACEHOLDERS.map((i) => (
              <ShimmerView key={i} color={colors[0]} />
            ))}
          </View>
        ) : (
          <>
            <Text style={[styles.countLine, { color: tabColor }]}>
              {countLine(s.buttonActive, s.count, s.noVideosText)}
            </Text>
            <FlatList
              ref={this.list}
              testID="live-list"
              style={styles.body}
              data={s.liveVideoDataFilter}
              keyExtractor={(item) => String(item.ID)}
              renderItem={({ item }) => <LiveVideoCard item={item} onPress={this.onPressItem} />}
              onEndReached={this.loadMore}
              onEndReachedThreshold={0.25}
              ListFooterComponent={s.isLoadMore ? <ShimmerView color={colors[0]} /> : null}
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => this.reload()} />}
            />
          </>
        )}
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ tab, title, icon }) => (
            <LiveTabButton
              key={tab}
              title={title}
              icon={icon}
              active={s.buttonActive === tab}
              onPress={() => this.reload({ buttonActive: tab })}
            />
          ))}
        </View>
        {s.wait ? <LoadingOverlay /> : null}
        {s.isFilter ? (
          <LiveFilterPopup
            onClose={() => this.patch({ isFilter: false })}
            closePopup={this.closePopup}
            startDate={s.startDate}
            endDate={s.endDate}
            resultTag={s.resultTag}
            searchTag={s.searchTag}
            tags={s.originalTag}
            setData={this.setData}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * body takes the height left between the header and the tabs, for placeholders and list alike, so
 * the tabs stay at the bottom while loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  body: { flex: 1 },
  countLine: {
    textAlign: 'right',
    fontFamily: Font.family,
    fontSize: 13,
    fontWeight: 'bold',
    marginHorizontal: 15,
    marginVertical: 6,
  },
  tabs: { flexDirection: 'row', backgroundColor: 'white', elevation: 8 },
});
