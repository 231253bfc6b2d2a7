import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Component } from 'react';
import { Animated, FlatList, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { appGlobals } from '../../app/AppGlobals';
import { recordsOf } from '../../core/ApiTypes';
import { Color } from '../../core/AppConfig';
import { ChapterFrame, CountLine } from './ChapterFrame';
import {
  chapterParams,
  chapterProgressRequest,
  figuresOf,
  loadChapterFigures,
} from './chapterLoad';
import { filterByName, moveSearchBar } from './ChapterSearchBar';
import { isNumber, type ChapterProgressRecord, type ChapterRouteParams } from './courseTypes';
import { PartCard } from './PartCard';
import { PartListSkeleton } from './PartListSkeleton';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: Partial<ChapterRouteParams> };
}

interface State {
  statistics: ChapterProgressRecord;
  remainingQue: number;
  PartChapters: ChapterProgressRecord[];
  filteredPartChapters: ChapterProgressRecord[];
  searchText: string;
  menuVisible: boolean;
  isLoading: boolean;
  wait: boolean;
}

/** "1 chapter for you", "4 chapters for you". */
export const chapterCountLine = (count: number) =>
  `${count} chapter${count > 1 ? 's' : ''} for you`;

const asList = (data: unknown) => recordsOf<ChapterProgressRecord>(data);

/** One level of the course tree: its figures, its entries, search, statistics and practice. */
export default class PartChapter extends Component<Props, State> {
  private readonly params: ChapterRouteParams;
  private readonly searchHeight = new Animated.Value(0);
  private alive = true;
  private removeFocus?: () => void;

  constructor(props: Props) {
    super(props);
    this.params = chapterParams(props.route.params);
    this.state = {
      ...figuresOf(this.params.parent),
      PartChapters: [],
      filteredPartChapters: [],
      searchText: '',
      menuVisible: false,
      isLoading: true,
      wait: false,
    };
    this.removeFocus = props.navigation.addListener('focus', this.onFocus);
  }

  componentDidMount() {
    appGlobals.setPortrait();
    appGlobals.isVideoStatUpdate = false;
    void this.getParts();
  }

  componentDidUpdate() {
    appGlobals.setPortrait();
  }

  componentWillUnmount() {
    this.alive = false;
    this.removeFocus?.();
  }

  private patch(change: Partial<State>) {
    if (this.alive) this.setState(change as State);
  }

  private readonly onFocus = () => {
    if (appGlobals.isVideoStatUpdate) this.reload();
  };

  /** Figures and entries again, side by side. */
  reload = () => {
    void this.getStat();
    void this.getParts();
  };

  /** One chapter request: its reply on 200; otherwise its alert, and nothing. */
  private chapterRequest(fields: object, retry: () => void, cancel: () => void) {
    const { studentId, courseId } = this.params;
    return chapterProgressRequest({
      studentId,
      courseId,
      fields,
      retry,
      cancel,
      alive: () => this.alive,
    });
  }

  getParts = async (): Promise<void> => {
    this.patch({ isLoading: true });
    const reply = await this.chapterRequest(
      { PARENT_ID: this.params.parentId },
      () => void this.getParts(),
      () => this.patch({ isLoading: false }),
    );
    if (!reply) return;
    const list = asList(reply.data);
    this.patch({
      PartChapters: list,
      filteredPartChapters: filterByName(list, this.state.searchText),
      isLoading: false,
    });
    appGlobals.isVideoStatUpdate = false;
    void this.getStat();
  };

  getStat = (): Promise<void> =>
    loadChapterFigures({
      params: this.params,
      alive: () => this.alive,
      retry: () => void this.getStat(),
      setWait: (wait) => this.patch({ wait }),
      show: (figures) => this.patch(figures),
    });

  onPratClick = (entry: ChapterProgressRecord) => {
    const { isPaid, courseId, studentId } = this.params;
    const params: ChapterRouteParams = {
      parent: entry,
      parentId: entry.ID ?? '',
      parentName: entry.NAME ?? '',
      isPaid,
      courseId,
      studentId,
    };
    if (isNumber(entry.IS_LEAF, 1)) this.props.navigation.navigate('PartVideo', params);
    else this.props.navigation.dispatch(StackActions.push('PartChapter', params));
    if (this.state.menuVisible) this.toggleMenu();
  };

  toggleMenu = () => {
    const open = !this.state.menuVisible;
    moveSearchBar(this.searchHeight, open, () => this.patch({ menuVisible: open }));
    if (!open) this.patch({ searchText: '', filteredPartChapters: this.state.PartChapters });
  };

  search = (searchText: string) => {
    this.setState({
      searchText,
      filteredPartChapters: filterByName(this.state.PartChapters, searchText),
    });
  };

  private renderBody() {
    const s = this.state;
    const refresh = <RefreshControl refreshing={false} onRefresh={this.reload} />;
    if (s.isLoading) return <PartListSkeleton />;
    if (s.filteredPartChapters.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
          <Text style={styles.emptyText}>No Chapters Found</Text>
        </ScrollView>
      );
    }
    return (
      <>
        <CountLine text={chapterCountLine(s.filteredPartChapters.length)} />
        <FlatList
          data={s.filteredPartChapters}
          keyExtractor={(entry, i) => String(entry.ID ?? i)}
          renderItem={({ item, index }) => (
            <PartCard item={item} index={index} onPress={this.onPratClick} />
          )}
          refreshControl={refresh}
        />
      </>
    );
  }

  render() {
    const s = this.state;
    return (
      <ChapterFrame
        params={this.params}
        navigation={this.props.navigation}
        statistics={s.statistics}
        remainingQue={s.remainingQue}
        wait={s.wait}
        search={{ height: this.searchHeight, searchText: s.searchText, onSearch: this.search }}
        onSearchPress={this.toggleMenu}
        onReload={this.reload}
      >
        {this.renderBody()}
      </ChapterFrame>
    );
  }
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { color: Color.label, fontSize: 16 },
});
