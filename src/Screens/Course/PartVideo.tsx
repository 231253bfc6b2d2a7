import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { firstResult, isCode, isSignedOutReply, recordsOf } from '../../core/ApiTypes';
import { Color } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { durationText } from '../../core/durations';
import { showFailureAlert } from '../../core/failureAlert';
import { integerId } from '../../core/filters';
import { isYes } from '../../core/values';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { openCart, type CartAmounts, type CartRow } from '../Home/cartOpener';
import PayNow from '../Home/PayNow';
import {
  ChapterScreen,
  CountLine,
  type ChapterScreenProps,
  type ChapterScreenState,
} from './ChapterFrame';
import { figuresOf } from './chapterLoad';
import { filterByName } from './ChapterSearchBar';
import { showNotFreeAlert } from './notFreeAlert';
import { PartListSkeleton } from './PartListSkeleton';
import { VideoTile } from './VideoTile';
import { parseVideoQuestions, type ChapterVideoRecord, type VideoUserInfo } from './videoRecords';

interface State extends ChapterScreenState {
  partVideos: ChapterVideoRecord[];
  filteredPartVideos: ChapterVideoRecord[];
  /** The list is loading: the skeleton shows. */
  isLoading: boolean;
  /** A list has arrived at least once; until then an empty one is no answer. */
  listLoaded: boolean;
  /** The entry's figures are loading. */
  statsWait: boolean;
  /** A video is being opened or the cart built: the full-screen loader shows. */
  wait: boolean;
  disableThisTile: boolean;
  isPayNowPopup: boolean;
  CART_MASTER_ID: number | string;
  item: CartRow[];
  cart_item_details: CartAmounts[];
}

/** The statistics sheet's durations, without leading zeros: 3725 → "1:2:5", 65 → "1:5". */
const unpaddedDuration = (seconds: unknown) => durationText(seconds, false);

/** The count line over the tiles; plural whatever the count. */
export const videoCountLine = (count: number) => `${count} videos for you`;

/** Where the list stands after its first load failed and the alert was cancelled. */
export const LIST_NOT_LOADED = 'The videos could not be loaded. Pull down to try again.';

/** Six tinted blocks, one per tile, while the list loads. */
export const VideoListSkeleton = () => <PartListSkeleton height={180} />;

const asList = (data: unknown) => recordsOf<ChapterVideoRecord>(data);

/** A leaf of the course tree: its videos as tiles, with the chapter screen's figures and practice. */
export default class PartVideo extends ChapterScreen<ChapterVideoRecord, State> {
  /** A tap is being handled; others wait for it to end. */
  private opening = false;

  constructor(props: ChapterScreenProps) {
    super(props);
    this.state = {
      ...figuresOf(this.params.parent),
      partVideos: [],
      filteredPartVideos: [],
      searchText: '',
      menuVisible: false,
      isLoading: true,
      listLoaded: false,
      statsWait: false,
      wait: false,
      disableThisTile: false,
      isPayNowPopup: false,
      CART_MASTER_ID: 0,
      item: [],
      cart_item_details: [],
    };
  }

  componentDidMount() {
    appGlobals.isVideoStatUpdate = false;
    void this.getVideos();
  }

  protected onFocus() {
    appGlobals.setPortrait();
    if (appGlobals.isVideoStatUpdate) void this.reload();
    // The player's "BUY NOW" asks for the cart once, here.
    if (appGlobals.buyNow) {
      appGlobals.buyNow = false;
      void this.goToBuyNow();
    }
  }

  protected entries() {
    return this.state.partVideos;
  }

  protected shown(filteredPartVideos: ChapterVideoRecord[]) {
    return { filteredPartVideos };
  }

  protected statsWait(statsWait: boolean) {
    return { statsWait };
  }

  /** Figures first, then the list. */
  reload = async (): Promise<void> => {
    await this.getStat();
    await this.getVideos();
  };

  /** The list's and a video's failure: "Try Again" loads the list again. */
  private showListFailure() {
    void showFailureAlert({
      texts: 'noInternet',
      retryText: 'Try Again',
      retry: () => void this.getVideos(),
      cancel: () => this.patch({ isLoading: false }),
    });
  }

  getVideos = async (): Promise<void> => {
    this.patch({ isLoading: true });
    // The id goes into the back-end's SQL: an entry without a proper one has no videos.
    const chapterId = integerId(this.params.parentId);
    if (chapterId === null) return this.showList([]);
    const reply = await apiCall('api/video/getDetails', {
      pageIndex: '',
      pageSize: '',
      sortKey: 'SEQ_NO',
      sortValue: 'ASC',
      filter: ' and CHAPTER_ID=' + chapterId + ' and IS_ACTIVE=1',
      STUDENT_ID: appGlobals.student.ID,
    });
    if (!this.alive || isSignedOutReply(reply)) return;
    if (!isCode(reply, 200)) return this.showListFailure();
    this.showList(asList(reply.data));
    appGlobals.isVideoStatUpdate = false;
  };

  private showList(list: ChapterVideoRecord[]) {
    this.patch({
      partVideos: list,
      filteredPartVideos: filterByName(list, this.state.searchText),
      isLoading: false,
      listLoaded: true,
    });
  }

  /** A tile's tap, with its place in the shown list; the tiles wait until it has ended. */
  onTilePress = (shown: number) => {
    const video = this.state.filteredPartVideos[shown];
    if (this.opening || !video) return;
    this.opening = true;
    this.patch({ disableThisTile: true });
    void this.onVideoClick(video).finally(() => {
      this.opening = false;
      this.patch({ disableThisTile: false });
    });
  };

  onVideoClick = async (video: ChapterVideoRecord): Promise<void> => {
    const { isPaid, studentId, parentId } = this.params;
    if (video.TYPE !== 'F' && !isYes(isPaid)) {
      if (video.TYPE === 'P') this.notFree();
      return;
    }
    // The player gets the whole list, and the video's place in it, not in the search's.
    const videoList = this.state.partVideos;
    const index = videoList.findIndex((v) => String(v.ID) === String(video.ID));
    this.patch({ wait: true });
    const reply = await apiCall('api/video/getUserInfo', {
      pageIndex: '',
      pageSize: '',
      sortKey: '',
      sortValue: '',
      VIDEO_ID: video.ID,
      STUDENT_ID: studentId,
    });
    this.patch({ wait: false });
    if (!this.alive || isSignedOutReply(reply)) return;
    const record = firstResult<VideoUserInfo>(reply);
    if (!record) return this.showListFailure();
    if (this.state.menuVisible) this.toggleMenu();
    this.props.navigation.navigate('PlayVideo', {
      item: { ...record, DESCRIPTION: video.DESCRIPTION },
      videoQuestions: parseVideoQuestions(record.VIDEO_QUESTIONS),
      videoList,
      index,
      parentId,
      studentId,
      isPaid,
    });
  };

  private notFree() {
    showNotFreeAlert(() => void this.goToBuyNow());
  }

  goToBuyNow = async (): Promise<void> => {
    this.patch({ wait: true });
    const opened = await openCart(this.params.studentId, this.params.courseId);
    this.patch({ wait: false });
    if (!this.alive) return;
    if (opened.ok && opened.paid) return this.onClosePayNow(true);
    if (opened.ok) {
      return this.patch({
        CART_MASTER_ID: opened.cartId,
        item: opened.item,
        cart_item_details: opened.cartItemDetails,
        isPayNowPopup: true,
      });
    }
    if (opened.step === 'add' && !isSignedOutReply(opened.reply)) {
      void showFailureAlert({
        texts: 'notReachable',
        retryText: 'Retry',
        retry: () => void this.goToBuyNow(),
      });
    }
  };

  /** Paid: the dashboard, which reads the purchase afresh. Unpaid: the cart stays as it is. */
  onClosePayNow = (paid: boolean) => {
    this.patch({ isPayNowPopup: false, item: [], cart_item_details: [] });
    if (paid) this.props.navigation.navigate('CourseDashboard');
  };

  private renderBody() {
    const s = this.state;
    const refresh = <RefreshControl refreshing={false} onRefresh={() => void this.reload()} />;
    if (s.isLoading) {
      return (
        <ScrollView refreshControl={refresh}>
          <VideoListSkeleton />
        </ScrollView>
      );
    }
    if (!s.listLoaded) {
      return (
        <ScrollView contentContainerStyle={styles.notLoaded} refreshControl={refresh}>
          <Text style={styles.emptyText}>{LIST_NOT_LOADED}</Text>
        </ScrollView>
      );
    }
    if (s.partVideos.length === 0) {
      return (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Videos available</Text>
        </View>
      );
    }
    return (
      <>
        <CountLine text={videoCountLine(s.filteredPartVideos.length)} />
        <FlatList
          data={s.filteredPartVideos}
          extraData={s.disableThisTile}
          keyExtractor={(video, i) => String(video.ID ?? i)}
          renderItem={({ item, index }) => (
            <VideoTile
              item={item}
              index={index}
              onVideoClick={this.onTilePress}
              isPaid={this.params.isPaid}
              disabled={s.disableThisTile}
            />
          )}
          refreshControl={refresh}
        />
      </>
    );
  }

  render() {
    const s = this.state;
    return this.frame({
      wait: s.statsWait,
      onReload: () => void this.reload(),
      formatDuration: unpaddedDuration,
      overlays: (
        <>
          {s.isPayNowPopup ? (
            <PayNow
              item={s.item}
              isVisible
              cart_item_details={s.cart_item_details}
              cart_id={s.CART_MASTER_ID}
              onClose={this.onClosePayNow}
            />
          ) : null}
          {s.wait ? <LoadingOverlay /> : null}
        </>
      ),
      children: this.renderBody(),
    });
  }
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  notLoaded: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { color: Color.label, fontSize: 16, textAlign: 'center' },
});
