import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { chapterParams, loadChapterFigures } from './chapterLoad';
import { ChapterHeader } from './ChapterHeader';
import {
  ChapterSearchBar,
  filterByName,
  moveSearchBar,
  type ChapterSearchBarProps,
} from './ChapterSearchBar';
import { ChapterStatsSheet } from './ChapterStatsSheet';
import type { ChapterProgressRecord, ChapterRouteParams } from './courseTypes';
import { PracticeLauncher } from './PracticeLauncher';

export interface ChapterFrameProps {
  params: ChapterRouteParams;
  navigation: NavigationProp<ParamListBase>;
  statistics: ChapterProgressRecord;
  remainingQue: number;
  /** The entry's figures are loading. */
  wait: boolean;
  search: ChapterSearchBarProps;
  /** The header's search icon: the screen opens or closes its bar. */
  onSearchPress: () => void;
  /** "CLOSE" of a run's summary: the screen reloads its figures and list. */
  onReload: () => void;
  /** How the statistics sheet writes its two durations. */
  formatDuration?: (seconds: unknown) => string;
  /** The screen's list. */
  children: ReactNode;
  /** Popups of the screen's own, over everything. */
  overlays?: ReactNode;
}

/**
 * What both chapter screens show around their list: the header with the
 * entry's figures, the search bar, the statistics sheet and the practice
 * launcher with its summary.
 */
export function ChapterFrame(props: ChapterFrameProps) {
  const { params, navigation, statistics } = props;
  const [showProgress, setShowProgress] = useState(false);
  const [isNoOfQuePopup, setNoOfQuePopup] = useState(false);
  const onPressViewSolved = () =>
    navigation.navigate('ResultPallet', {
      studentId: params.studentId,
      chapterId: params.parentId,
    });
  return (
    <View style={styles.screen}>
      <ChapterHeader
        title={params.parentName || 'Practice'}
        onBackPress={() => navigation.goBack()}
        onSearchPress={props.onSearchPress}
        onPressShowProgress={() => setShowProgress(true)}
        COMPLETION_PERCENTAGE={statistics.COMPLETION_PERCENTAGE}
        remainingQue={props.remainingQue}
        onPressSolveMore={() => setNoOfQuePopup(true)}
        P_SOLVED_CS={statistics.P_SOLVED_CS}
        onPressViewSolved={onPressViewSolved}
        wait={props.wait}
      />
      <ChapterSearchBar {...props.search} />
      <View style={styles.body}>{props.children}</View>

      {showProgress ? (
        <ChapterStatsSheet
          statistics={statistics}
          formatDuration={props.formatDuration}
          onClose={() => setShowProgress(false)}
        />
      ) : null}
      <PracticeLauncher
        isNoOfQuePopup={isNoOfQuePopup}
        onCloseSheet={() => setNoOfQuePopup(false)}
        remainingQue={props.remainingQue}
        studentId={params.studentId}
        chapterId={params.parentId}
        chapterName={params.parentName}
        navigation={navigation}
        onReload={props.onReload}
      />
      {props.overlays}
    </View>
  );
}

export interface ChapterScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: Partial<ChapterRouteParams> };
}

/** What both chapter screens keep of the entry and of their search. */
export interface ChapterScreenState {
  statistics: ChapterProgressRecord;
  remainingQue: number;
  searchText: string;
  menuVisible: boolean;
}

/**
 * The part both chapter screens share: the route's parameters, the entry's
 * figures, the search over the loaded list and the frame around it. Each
 * screen keeps its list, and its figures' indicator, under names of its own.
 */
export abstract class ChapterScreen<
  Entry extends { NAME?: unknown },
  S extends ChapterScreenState,
> extends Component<ChapterScreenProps, S> {
  protected readonly params: ChapterRouteParams;
  protected readonly searchHeight = new Animated.Value(0);
  protected alive = true;
  private readonly removeFocus: () => void;

  constructor(props: ChapterScreenProps) {
    super(props);
    this.params = chapterParams(props.route.params);
    this.removeFocus = props.navigation.addListener('focus', () => this.onFocus());
  }

  componentWillUnmount() {
    this.alive = false;
    this.removeFocus();
  }

  protected abstract onFocus(): void;
  /** The whole loaded list. */
  protected abstract entries(): Entry[];
  /** The state change that shows `list` as the search's result. */
  protected abstract shown(list: Entry[]): Partial<S>;
  /** The state change of the figures' indicator. */
  protected abstract statsWait(wait: boolean): Partial<S>;

  protected patch(change: Partial<S>) {
    if (this.alive) this.setState(change as S);
  }

  getStat = (): Promise<void> =>
    loadChapterFigures({
      params: this.params,
      alive: () => this.alive,
      retry: () => void this.getStat(),
      setWait: (wait) => this.patch(this.statsWait(wait)),
      show: (figures) => this.patch(figures as Partial<S>),
    });

  toggleMenu = () => {
    const open = !this.state.menuVisible;
    moveSearchBar(this.searchHeight, open, () => this.patch({ menuVisible: open } as Partial<S>));
    if (!open) this.patch({ searchText: '', ...this.shown(this.entries()) });
  };

  search = (searchText: string) => {
    this.setState({
      searchText,
      ...this.shown(filterByName(this.entries(), searchText)),
    } as S);
  };

  /** The frame with the entry's figures and the search bar, around the screen's body. */
  protected frame(
    own: Pick<ChapterFrameProps, 'wait' | 'onReload' | 'formatDuration' | 'overlays' | 'children'>,
  ) {
    const s = this.state;
    return (
      <ChapterFrame
        params={this.params}
        navigation={this.props.navigation}
        statistics={s.statistics}
        remainingQue={s.remainingQue}
        search={{ height: this.searchHeight, searchText: s.searchText, onSearch: this.search }}
        onSearchPress={this.toggleMenu}
        {...own}
      />
    );
  }
}

/** The right-aligned count over a chapter screen's list. */
export function CountLine({ text }: { text: string }) {
  return <Text style={styles.countLine}>{text}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  body: { flex: 1, paddingTop: 10 },
  countLine: {
    textAlign: 'right',
    marginHorizontal: 15,
    marginBottom: 8,
    color: Color.label,
    fontWeight: 'bold',
  },
});
