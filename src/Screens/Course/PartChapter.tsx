/*
 * Shows one level of the course tree and lets the user go deeper, search, or work with the entry's
 * figures. It starts from the figures in its route parameters, loads the children, and asks for
 * fresh figures once they have arrived. The base class draws the surrounding frame and reaches
 * this class's state through a few small overrides. A shared flag on appGlobals tells the screen,
 * when it regains focus, that its data must be loaded again.
 */
import { StackActions } from '@react-navigation/native';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { recordsOf } from '../../core/ApiTypes';
import { Color } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { isYes } from '../../core/values';
import {
  ChapterScreen,
  CountLine,
  type ChapterScreenProps,
  type ChapterScreenState,
} from './ChapterFrame';
import { chapterProgressRequest, figuresOf } from './chapterLoad';
import { filterByName } from './ChapterSearchBar';
import type { ChapterProgressRecord, ChapterRouteParams } from './courseTypes';
import { PartCard } from './PartCard';
import { PartListSkeleton } from './PartListSkeleton';

interface State extends ChapterScreenState {
  /**
   * The full list as loaded; the search filters from it and leaves it untouched, so closing the
   * search can restore everything.
   */
  PartChapters: ChapterProgressRecord[];
  /**
   * The part of the list that is drawn and counted.
   */
  filteredPartChapters: ChapterProgressRecord[];
  /**
   * Covers the children's request and swaps the list for the skeleton.
   */
  isLoading: boolean;
  /**
   * Covers the figures, separately from the list, so either can be pending alone.
   */
  wait: boolean;
}

/** "1 chapter for you", "4 chapters for you". */
export const chapterCountLine = (count: number) =>
  `${count} chapter${count > 1 ? 's' : ''} for you`;

/**
 * Keeps only the elements that are records, so null or a bare number in a reply can't reach a
 * card.
 */
const asList = (data: unknown) => recordsOf<ChapterProgressRecord>(data);

/** One level of the course tree: its figures, its entries, search, statistics and practice. */
export default class PartChapter extends ChapterScreen<ChapterProgressRecord, State> {
  /**
   * The parent entry from the route fills the figures first, so the screen has something to show
   * before any reply.
   */
  constructor(props: ChapterScreenProps) {
    super(props);
    this.state = {
      ...figuresOf(this.params.parent),
      PartChapters: [],
      filteredPartChapters: [],
      searchText: '',
      menuVisible: false,
      isLoading: true,
      wait: false,
    };
  }

  componentDidMount() {
    this.portraitInFront();
    // The load that starts here fetches everything anyway, so an update noted earlier needs no
    // reload of its own.
    appGlobals.isVideoStatUpdate = false;
    void this.getParts();
  }

  componentDidUpdate() {
    this.portraitInFront();
  }

  // A late reply redraws it under a landscape screen too: only in front does it turn the phone.
  private portraitInFront() {
    if (this.props.navigation.isFocused()) appGlobals.setPortrait();
  }

  protected onFocus() {
    appGlobals.setPortrait();
    // Without the flag, coming back keeps the loaded data and sends nothing.
    if (appGlobals.isVideoStatUpdate) this.reload();
  }

  /**
   * This and the next two overrides tell the base class which state fields hold the full list, the
   * filtered list and the wait for figures.
   */
  protected entries() {
    return this.state.PartChapters;
  }

  protected shown(filteredPartChapters: ChapterProgressRecord[]) {
    return { filteredPartChapters };
  }

  protected statsWait(wait: boolean) {
    return { wait };
  }

  /** Figures and entries again, side by side. */
  reload = () => {
    // getParts asks for the figures again after its own reply, so a reload sends two figure
    // requests and one for the children.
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
      // Passed as a function so that it can be asked when the reply lands, by which time the
      // screen may be gone.
      alive: () => this.alive,
    });
  }

  /**
   * Loads the children of this level. "Retry" starts it over; "Cancel" only ends the loading
   * state, so a list loaded earlier comes back into view.
   */
  getParts = async (): Promise<void> => {
    this.patch({ isLoading: true });
    const reply = await this.chapterRequest(
      { PARENT_ID: this.params.parentId },
      () => void this.getParts(),
      () => this.patch({ isLoading: false }),
    );
    // No reply means the alert path has taken over; isLoading is left to its two handlers.
    if (!reply) return;
    const list = asList(reply.data);
    // The search text is read after the wait, so what was typed while loading still filters the
    // new list.
    this.patch({
      PartChapters: list,
      filteredPartChapters: filterByName(list, this.state.searchText),
      isLoading: false,
    });
    // Cleared only after a successful load, so a failed one leaves the flag set for the next
    // focus.
    appGlobals.isVideoStatUpdate = false;
    void this.getStat();
  };

  onPratClick = (entry: ChapterProgressRecord) => {
    // A second tap while the first one's screen comes in opens nothing more.
    if (!this.props.navigation.isFocused()) return;
    const { isPaid, courseId, studentId } = this.params;
    const params: ChapterRouteParams = {
      parent: entry,
      parentId: entry.ID ?? '',
      parentName: entry.NAME ?? '',
      isPaid,
      courseId,
      studentId,
    };
    // A leaf leads to its videos. An inner entry needs push, because navigate to the route already
    // in front would not add another level to the stack.
    if (isYes(entry.IS_LEAF)) this.props.navigation.navigate('PartVideo', params);
    else this.props.navigation.dispatch(StackActions.push('PartChapter', params));
    // An open menu would otherwise still be open when the user returns to this level.
    if (this.state.menuVisible) this.toggleMenu();
  };

  private renderBody() {
    const s = this.state;
    // The pull sign isn't kept turning, since the reload replaces the list with the skeleton.
    const refresh = <RefreshControl refreshing={false} onRefresh={this.reload} />;
    if (s.isLoading) return <PartListSkeleton />;
    // Also reached when a search matches nothing. The notice sits in a scroll view so that it can
    // still be pulled to reload.
    if (s.filteredPartChapters.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
          <Text style={styles.emptyText}>No Chapters Found</Text>
        </ScrollView>
      );
    }
    // Count and card places follow the filtered list, so a search also shifts the colours: the
    // first match gets the first one.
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
    return this.frame({
      wait: this.state.wait,
      onReload: this.reload,
      children: this.renderBody(),
    });
  }
}

/**
 * flexGrow stretches the short content to the full height, which is what lets the notice sit in
 * the middle.
 */
const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { color: Color.label, fontSize: 16 },
});
