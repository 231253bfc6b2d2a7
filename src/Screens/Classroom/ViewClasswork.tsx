/*
 * Shows the stored classwork of one session as a list of numbered question cards. The session ID
 * from the route leads to the session row, then to its first classwork row, whose JSON text is
 * parsed into paragraphs and questions; the result goes into state and ends the loader. A missing
 * row or unreadable text gives an empty list rather than an error. The session's completion
 * decides whether the cards mark the correct options.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { isRecord, recordsOf } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { isBlank, isNumber, toText } from '../../core/values';
import { SessionClassworkTable } from '../../store/SessionClassworkTable';
import { SessionMasterTable } from '../../store/SessionMasterTable';
import { AppHeader } from '../../ui/AppHeader';
import { HtmlMathText } from '../../ui/HtmlMathText';
import type { ClassroomRow, LearningStackParams } from './classroomRoutes';

type Row = Record<string, any>;

/** A session's classwork as stored: its paragraphs and its questions in the order shown. */
export interface ClassworkSet {
  /**
   * Looked up by ID from the questions; the order does not matter unless an ID repeats, when the
   * first one counts.
   */
  PARAGRAPH: Row[];
  QUESTIONS: Row[];
}

/**
 * One shared object, used as the first state and for each empty result, so its lists must not be
 * changed in place.
 */
const NO_CLASSWORK: ClassworkSet = { PARAGRAPH: [], QUESTIONS: [] };

/** The stored JSON text as a set; nothing to show when it is unreadable or no record. */
export function parseClassworkSet(data: unknown): ClassworkSet {
  let set: unknown;
  try {
    set = JSON.parse(toText(data));
  } catch {
    return NO_CLASSWORK;
  }
  // Parsing without an error is not enough: 'null' and '[1, 2]' are valid JSON too.
  if (!isRecord(set)) return NO_CLASSWORK;
  // `recordsOf` leaves out entries that are no records and gives an empty list for a value that is
  // no list, so the cards can read fields without checking.
  return { PARAGRAPH: recordsOf(set.PARAGRAPH), QUESTIONS: recordsOf(set.QUESTIONS) };
}

/** The session row and the set of its first stored classwork row. */
export async function readClasswork(
  sessionId: unknown,
): Promise<{ session: ClassroomRow | undefined } & ClassworkSet> {
  const session = (await SessionMasterTable.getAll(' and ID=?', [sessionId]))?.[0];
  // With no session row there is nothing to look up, and the second query is skipped.
  if (!session) return { session, ...NO_CLASSWORK };
  // The order makes "first" definite: without it SQLite promises no order, and a session with
  // several classwork rows could show a different one.
  const rows = await SessionClassworkTable.getAll(' and SESSION_ID=? order by rowid', [session.ID]);
  return { session, ...parseClassworkSet(rows?.[0]?.CLASSWORK_DATA) };
}

/** The paragraph a question stands under; none for 0 or when the set lacks it. */
function paragraphOf(question: Row, paragraphs: readonly Row[]): unknown {
  // IDs are compared as text, so a question's '7' finds the paragraph 7. An ID of 9 in a set that
  // holds only paragraph 7 gives undefined, and the card draws its paragraph from an empty text.
  const id = question.PARAGRAPH_ID;
  if (isBlank(id) || isNumber(id, 0)) return undefined;
  return paragraphs.find((p) => toText(p.ID) === toText(id))?.PARAGRAPH_TEXT;
}

interface QuestionCardProps {
  question: Row;
  /**
   * Counted from 1, as shown in brackets above the question.
   */
  position: number;
  paragraphs: readonly Row[];
  /** The session is held: the correct options are shown. */
  held: boolean;
}

/**
 * Memoised for scrolling: the question and paragraphs come from the screen's state and keep their
 * identity, so a card is drawn again only when its own props change.
 */
const QuestionCard = memo(function QuestionCard({
  question,
  position,
  paragraphs,
  held,
}: QuestionCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.position}>{`(${position})`}</Text>
      <HtmlMathText name={toText(paragraphOf(question, paragraphs))} />
      <HtmlMathText name={toText(question.DIRECTION)} />
      <HtmlMathText name={toText(question.DESCRIPTION)} />
      <HtmlMathText name={'<p>' + toText(question.QUESTION) + '</p>'} />
      {recordsOf(question.OPTIONS).map((option, i) => {
        // Before the session is held no option counts as correct, so neither the frame nor the
        // testID gives the answer away.
        const correct = held && !isNumber(option.IS_CORRECT, 0);
        return (
          <View
            key={i}
            testID={correct ? 'correct-option' : 'option'}
            style={[styles.option, correct ? styles.correct : null]}
          >
            <HtmlMathText name={toText(option.OPTION_TEXT)} />
          </View>
        );
      })}
    </View>
  );
});

interface ViewClassworkProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<LearningStackParams, 'ViewClasswork'>;
}

/** A session's classwork questions, read only; the correct options show once it is held. */
export default function ViewClasswork({ navigation, route }: ViewClassworkProps) {
  const sessionId: unknown = route.params?.sessionId ?? '';
  const [isLoading, setIsLoading] = useState(true);
  const [session, setSession] = useState<ClassroomRow | undefined>();
  const [classwork, setClasswork] = useState(NO_CLASSWORK);

  useEffect(() => {
    // Belongs to this run of the effect. When the screen closes or the ID changes, the cleanup
    // clears it, and a read that finishes late cannot overwrite the state with another session's
    // classwork.
    let shown = true;
    void readClasswork(sessionId).then(({ session: row, ...set }) => {
      if (!shown) return;
      setSession(row);
      setClasswork(set);
      setIsLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [sessionId]);

  // A session that was not found leaves `session` undefined and counts as not held.
  const held = session !== undefined && !isNumber(session.IS_COMPLETED, 0);
  return (
    <View style={styles.screen}>
      <AppHeader text="CLASSWORK" onClickBack={() => navigation.goBack()} />
      {isLoading ? (
        <ActivityIndicator
          style={styles.loader}
          color={Color.primary}
          accessibilityLabel="Loading"
        />
      ) : (
        <FlatList
          // Nothing in it takes focus, so the list itself does, to be scrolled by keys.
          focusable
          accessibilityLabel="Classwork questions"
          data={classwork.QUESTIONS}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => (
            <QuestionCard
              question={item}
              position={index + 1}
              paragraphs={classwork.PARAGRAPH}
              held={held}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * `correct` sets only the border colour and comes after `option` in the card's style array, so its
 * green replaces the grey while the rest of the frame stays.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  loader: { flex: 1 },
  content: { padding: 10 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 10,
    marginBottom: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  position: {
    textAlign: 'center',
    fontFamily: Font.family,
    fontSize: 14,
    color: Color.label,
    marginBottom: 6,
  },
  option: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    padding: 6,
    marginTop: 8,
  },
  correct: { borderColor: '#00ff00' },
});
