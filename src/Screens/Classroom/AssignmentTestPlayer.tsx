/*
 * Shows a timed assignment in a full-screen modal and carries out what its state machine decides.
 * Presses, clock ticks, back requests and app-state changes all go through one dispatch, which
 * steps the machine, shows the new state and then performs the returned effects: storing, alerts,
 * clocks, scrolling, closing. The run that does this is made once per mount and kept outside
 * React's state, so its clocks and unfinished writes survive redraws. It has to be started before
 * events count and stopped at unmount; a close waits for the writes already begun.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { getTimeFormat } from '../../core/durations';
import { isOptionChosen } from '../../core/optionMarking';
import { toText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { addAppStateListener } from '../../platform/appState';
import { addBackHandler } from '../../platform/backButton';
import { getItem, removeItem, setItem } from '../../platform/keyValueStore';
import { showToast } from '../../platform/toast';
import { AssignmentMasterTable } from '../../store/AssignmentMasterTable';
import { AssignmentPartInfoTable } from '../../store/AssignmentPartInfoTable';
import { AssignmentQuestionMasterTable } from '../../store/AssignmentQuestionMasterTable';
import type { AssignmentSection } from '../../store/AssignmentSection';
import type { Row } from '../../store/TableObject';
import { HtmlMathText } from '../../ui/HtmlMathText';
import { ICON_FAMILIES, IconButton } from '../../ui/IconButton';
import {
  getIsNextButtonIsDisabled,
  getIsPrevButtonDisabled,
  init,
  step,
  wholeNumber,
  type Clock,
  type PlayerEffect,
  type PlayerEvent,
  type PlayerState,
  type SavedProgress,
  type SectionProgress,
  type Step,
} from './assignmentMachine';
import { NumberedOption } from './NumberedOption';

export interface AssignmentTestPlayerProps {
  isVisible: boolean;
  /**
   * Handed to the machine once, when the test starts; a later change of this prop does not reload
   * the questions.
   */
  assignmentData: AssignmentSection[];
  sectionSwitch: unknown;
  /**
   * 'T' shows the time left of the whole test; any other value shows that of the current section.
   */
  timerType: unknown;
  totalTime: unknown;
  testSubmersion: unknown;
  /**
   * Both marks are read at the moment a question is stored, so a store uses the values last given
   * to the run.
   */
  positiveMarks: unknown;
  negativeMarks: unknown;
  violationCount: unknown;
  assId: unknown;
  /** The row's MY_CONTRAVENTION_COUNT: warnings already given in this test. */
  myContraventionCount?: unknown;
  /**
   * Called at most once per mount, after the tracked writes have settled, and not at all once the
   * player is unmounted.
   */
  onClose: () => void;
}

const ACCENT = '#D6446D';
const ANSWERED = '#1f4e78';
const GREY = '#ccc';

/** The key under which a test in progress keeps its time left and the section shown. */
export const progressKey = (assId: unknown) => 'assignmentProgress' + toText(assId);

/** Where an interrupted test stood, or null for a fresh one. */
async function readSaved(
  assId: unknown,
  sections: readonly AssignmentSection[],
): Promise<SavedProgress | null> {
  // Any failure here means a fresh test rather than a player that never opens: a missing text,
  // broken JSON and a rejected read all give null. Even the stored text null ends there, since
  // reading a field of it throws.
  try {
    const text = await getItem(progressKey(assId));
    if (!text) return null;
    const saved = JSON.parse(text) as { TIME_LEFT?: unknown; PART_ID?: unknown };
    const timeLeft = wholeNumber(saved.TIME_LEFT);
    // With 0 seconds left there is nothing to resume, so 0 and below count as no saved progress.
    if (timeLeft <= 0) return null;
    // The section rows as read carry what was written of them.
    const progress = sections.map((s) => s as unknown as SectionProgress);
    return { timeLeft, partId: saved.PART_ID, sections: progress };
  } catch {
    return null;
  }
}

interface ChipProps {
  label: string;
  name: string;
  color: string;
  selected: boolean;
  onPress: () => void;
}

const StripButton = memo(function StripButton({
  label,
  name,
  color,
  selected,
  onPress,
}: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      style={[styles.stripButton, { backgroundColor: color }]}
    >
      <Text style={styles.stripText}>{label}</Text>
    </Pressable>
  );
});

type Scrolls = { tabs?: number; chips?: number };

/**
 * One run of the test outside React: the machine's state, its clocks, and
 * every write it started, so that the end can wait for them.
 */
function createRun(first: AssignmentTestPlayerProps, show: (state: PlayerState) => void) {
  // Kept as the latest props, so that effects set off by a clock or a late alert button see
  // current values instead of those from the first render.
  let props = first;
  let state: PlayerState | null = null;
  // Turned off at unmount and never on again; from then on no event is stepped, no state is shown
  // and onClose is not called.
  let live = true;
  let closing = false;
  let scrolls: Scrolls = {};
  let keyTail: Promise<unknown> = Promise.resolve();
  const clocks: Partial<Record<Clock, ReturnType<typeof setInterval>>> = {};
  const pending = new Set<Promise<unknown>>();

  // A failed write is swallowed before it joins the set, so it cannot stop the close. The removal
  // is attached here, ahead of any Promise.all in close, so a settled job has left the set by the
  // time close looks again.
  const track = (work: Promise<unknown>) => {
    const job = work.catch(() => undefined);
    pending.add(job);
    void job.then(() => pending.delete(job));
  };

  const stopClock = (clock: Clock) => {
    if (clocks[clock] !== undefined) clearInterval(clocks[clock]);
    delete clocks[clock];
  };

  // Key-value writes of the progress run in order, so that an end's removal comes last.
  const keyValue = (work: () => Promise<unknown>) => {
    // The catch keeps the chain going after a failed write; without it one rejection would skip
    // every later save and the removal too.
    keyTail = keyTail.then(work).catch(() => undefined);
    track(keyTail);
  };

  const close = async () => {
    if (closing) return;
    closing = true;
    // Asked again after each wait, since another event may start a write meanwhile. With nothing
    // pending, onClose runs at once within the same perform call, so a step has to list its writes
    // before its close.
    while (pending.size > 0) await Promise.all([...pending]);
    if (live) props.onClose();
  };

  const perform = (effect: PlayerEffect) => {
    switch (effect.type) {
      case 'storeQuestion':
        return track(
          AssignmentQuestionMasterTable.updateRecord(
            effect.question,
            props.positiveMarks,
            props.negativeMarks,
          ),
        );
      case 'saveProgress': {
        // Section rows go to their table, the time left and the current part to the key-value
        // store. Text and key are fixed now, because the second write may have to wait its turn in
        // the chain.
        track(AssignmentPartInfoTable.updateProgress(effect.sections));
        const text = JSON.stringify({ TIME_LEFT: effect.timeLeft, PART_ID: effect.partId });
        const key = progressKey(props.assId);
        return keyValue(() => setItem(key, text));
      }
      case 'forgetProgress': {
        const key = progressKey(props.assId);
        return keyValue(() => removeItem(key));
      }
      case 'updateRow': {
        // The chosen method is called without its table object, so none of the three may rely on
        // being called as a member of it.
        const write = {
          contravention: AssignmentMasterTable.addContravention,
          complete: AssignmentMasterTable.completeTest,
          terminate: AssignmentMasterTable.terminateTest,
        }[effect.change];
        return track(write(props.assId));
      }
      case 'toast':
        return showToast(effect.message, effect.duration, 'top');
      case 'alert':
        return showAlert(
          effect.title,
          effect.message || undefined,
          effect.buttons.map((b) => {
            // Held in a constant so that the check for an event still holds inside the callback. A
            // button without an event gets no handler.
            const event = b.event;
            return { text: b.text, onPress: event ? () => dispatch(event) : undefined };
          }),
          { cancelable: false },
        );
      case 'scroll':
        // Only noted here: the strip may not hold the item until React has drawn the new state. A
        // second scroll of the same strip before that draw replaces the first.
        scrolls[effect.strip] = effect.index;
        return;
      case 'startClock': {
        const clock = effect.clock;
        // Starting a clock that already runs would otherwise leave the old interval ticking with
        // no handle to stop it, and its ticks would arrive twice a second.
        stopClock(clock);
        clocks[clock] = setInterval(() => dispatch({ type: 'tick', clock }), 1000);
        return;
      }
      case 'stopClock':
        return stopClock(effect.clock);
      case 'close':
        void close();
    }
  };

  function apply(next: Step) {
    // The state is replaced before the effects run, so an event dispatched by one of them steps
    // from the new state, not the old.
    state = next.state;
    if (live) show(next.state);
    next.effects.forEach(perform);
  }

  function dispatch(event: PlayerEvent) {
    // Events that come before start has finished, or after unmount, are dropped; an alert button
    // pressed too late does nothing.
    if (state && live) apply(step(state, event));
  }

  return {
    dispatch,
    setProps: (next: AssignmentTestPlayerProps) => {
      props = next;
    },
    /** Opens the test where it stood, or fresh. */
    start: async () => {
      const saved = await readSaved(props.assId, props.assignmentData);
      // The player may have been unmounted while the saved progress was being read; opening it now
      // could start clocks that nobody stops.
      if (live) apply(init(props, props.assignmentData, saved));
    },
    /** The strips' scroll targets since last asked. */
    takeScrolls: (): Scrolls => {
      const taken = scrolls;
      scrolls = {};
      return taken;
    },
    /** Unmounted: the clocks stop; writes already started go on. */
    stop: () => {
      live = false;
      (Object.keys(clocks) as Clock[]).forEach(stopClock);
    },
  };
}

/** One timed assignment, full screen; the rules are the machine's, this draws and carries out. */
export function AssignmentTestPlayer(props: AssignmentTestPlayerProps) {
  const [view, setView] = useState<PlayerState | null>(null);
  // The initializer runs for the first render only, so redraws keep the same run with its clocks
  // and pending writes.
  const [run] = useState(() => createRun(props, setView));
  const tabs = useRef<FlatList<AssignmentSection>>(null);
  const chips = useRef<FlatList<Row>>(null);
  const dispatch = run.dispatch;
  const onOption = useCallback((index: number) => dispatch({ type: 'option', index }), [dispatch]);

  // Declared above the effect that starts the run, because effects run in order and start reads
  // these props.
  useEffect(() => run.setProps(props), [run, props]);

  useEffect(() => {
    const stopWatch = addAppStateListener((state) => dispatch({ type: 'appState', state }));
    // True marks the press as handled, so the platform does not also leave the screen. While a
    // native modal is open, Android reports back through onRequestClose instead, which sends the
    // same event.
    const stopBack = addBackHandler(() => {
      dispatch({ type: 'back' });
      return true;
    });
    void run.start();
    return () => {
      stopWatch();
      stopBack();
      run.stop();
    };
  }, [run, dispatch]);

  // The strips scroll once they hold what was just drawn.
  useEffect(() => {
    // Taking the targets empties them, so a later redraw does not scroll again to a place the
    // student has moved away from.
    const { tabs: tab, chips: chip } = run.takeScrolls();
    const scroll = (list: FlatList<any> | null, index?: number) => {
      if (index === undefined) return;
      try {
        list?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
      } catch {
        // Not laid out yet: the item is already in view.
      }
    };
    scroll(tabs.current, tab);
    scroll(chips.current, chip);
  }, [run, view]);

  const s = view;
  const section = s?.sections[s.currentSection];
  const questions = section?.QUESTIONS ?? [];
  // Undefined while questionShown is off, which leaves the body empty. The question's ID keys the
  // block drawn from it, so another question mounts fresh texts and options although the options
  // are keyed by index.
  const question = s?.questionShown ? questions[s.currentQuestion] : undefined;
  // With timerType 'S', 300 seconds for the section and 20 of them gone, this is 280 and the
  // header reads 00:04:40. Before the first state arrives it is 0.
  const timeLeft = !s
    ? 0
    : s.timerType === 'T'
      ? s.totalTime
      : (s.progress[s.currentSection]?.SECTION_TIME ?? 0);
  const prevOff = !s || getIsPrevButtonDisabled(s);
  const nextOff = !s || getIsNextButtonIsDisabled(s);
  const Timer = ICON_FAMILIES.MaterialCommunityIcons;
  const Prev = ICON_FAMILIES.Feather;

  // Both strips pass the state as extraData, because a FlatList skips redrawing its items when
  // data is the same array, and the colours for selected and answered would go stale.
  return (
    <Modal
      visible={props.isVisible}
      animationType="slide"
      accessibilityLabel="ASSIGNMENT"
      onRequestClose={() => dispatch({ type: 'back' })}
    >
      <View style={styles.screen}>
        <View style={styles.header}>
          <IconButton
            name="arrow-left"
            type="Feather"
            color="#fff"
            onPress={() => dispatch({ type: 'back' })}
            accessibilityLabel="Back"
          />
          <Text style={styles.title} role="heading">
            ASSIGNMENT
          </Text>
          <Timer name="timer-outline" size={20} color="#fff" />
          <Text style={styles.time} accessibilityLabel="Time left">
            {getTimeFormat(timeLeft)}
          </Text>
        </View>
        {s ? (
          <>
            <View>
              <FlatList
                ref={tabs}
                horizontal
                data={s.sections as AssignmentSection[]}
                keyExtractor={(item) => String(item.PART_ID)}
                extraData={s}
                showsHorizontalScrollIndicator={false}
                onScrollToIndexFailed={() => undefined}
                renderItem={({ item, index }) => (
                  <StripButton
                    label={toText(item.PART_NAME)}
                    name={toText(item.PART_NAME)}
                    color={index === s.currentSection ? ACCENT : GREY}
                    selected={index === s.currentSection}
                    onPress={() => dispatch({ type: 'tab', section: index })}
                  />
                )}
              />
            </View>
            <View>
              <FlatList
                ref={chips}
                horizontal
                data={questions as Row[]}
                keyExtractor={(_item, index) => String(index)}
                extraData={s}
                showsHorizontalScrollIndicator={false}
                onScrollToIndexFailed={() => undefined}
                renderItem={({ item, index }) => {
                  // The shown colour is tested first, so an answered question takes the answered
                  // colour only once another question is shown.
                  const shown = s.questionShown && index === s.currentQuestion;
                  return (
                    <StripButton
                      label={String(index + 1)}
                      name={`Question ${index + 1}`}
                      color={shown ? ACCENT : toText(item.IS_SOLVED) === '1' ? ANSWERED : GREY}
                      selected={shown}
                      onPress={() => dispatch({ type: 'chip', question: index })}
                    />
                  );
                }}
              />
            </View>
            <ScrollView style={styles.body}>
              {question ? (
                <View key={String(question.ID)}>
                  <View style={styles.card}>
                    <Text style={styles.typeName}>{toText(question.QUESTION_TYPE_NAME)}</Text>
                    <HtmlMathText name={toText(question.DIRECTION)} />
                    <HtmlMathText name={toText(question.DESCRIPTION)} />
                    <HtmlMathText name={s.paraText} />
                    <HtmlMathText name={toText(question.QUESTION)} />
                  </View>
                  {(question.OPTIONS ?? []).map((option, i) => (
                    <NumberedOption
                      key={i}
                      index={i}
                      text={toText(option.OPTION_TEXT)}
                      chosen={isOptionChosen(option)}
                      onPress={onOption}
                    />
                  ))}
                </View>
              ) : null}
            </ScrollView>
            <View style={styles.bar}>
              <View style={[styles.progress, { width: `${s.timeProgress}%` }]} />
              <View style={styles.buttons}>
                <Pressable
                  onPress={() => dispatch({ type: 'prev' })}
                  disabled={prevOff}
                  accessibilityRole="button"
                  accessibilityLabel="Previous"
                  accessibilityState={{ disabled: prevOff }}
                  style={[styles.prev, { backgroundColor: prevOff ? GREY : ACCENT }]}
                >
                  <Prev name="chevron-left" size={26} color="#fff" />
                </Pressable>
                <Pressable
                  onPress={() => dispatch({ type: 'next' })}
                  disabled={nextOff}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: nextOff }}
                  style={[styles.next, { backgroundColor: nextOff ? GREY : ACCENT }]}
                >
                  <Text style={styles.nextText}>{s.buttonText}</Text>
                </Pressable>
              </View>
            </View>
          </>
        ) : null}
      </View>
    </Modal>
  );
}

export default AssignmentTestPlayer;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT,
    height: 56,
    paddingRight: 12,
  },
  title: { flex: 1, color: '#fff', fontSize: 18, fontWeight: '700', marginLeft: 8 },
  time: { color: '#fff', fontSize: 16, marginLeft: 4, minWidth: 72 },
  stripButton: {
    minWidth: 40,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
    margin: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { color: '#fff', fontWeight: '700' },
  body: { flex: 1 },
  card: { backgroundColor: '#fff', margin: 10, padding: 10, borderRadius: 10 },
  typeName: { textAlign: 'center', fontWeight: '700', fontSize: 16, color: '#000' },
  bar: { backgroundColor: '#fff' },
  progress: { height: 3, backgroundColor: ACCENT },
  buttons: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  prev: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    marginLeft: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
