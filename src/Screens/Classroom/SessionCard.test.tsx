/*
 * Checks what a session card shows and lets the student do, first with rows made in memory, then
 * together with the review sheet on stored rows. In the first part renderCard draws one card and
 * records its callbacks. In the last part a small host passes a star press on to the sheet and
 * rereads the table after a save, so a test can follow a rating from the card to the stored row
 * and back. The clock is fixed because whether the classwork button acts can depend on the
 * session's day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Image } from 'react-native';

import { openAlerts } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { shownToastDetails } from '../../../test/fakes/toast';
import { emptyTables, signedOutTables, withAppTables } from '../../../test/database';
import { measureDropDowns } from '../../../test/dropDown';
import { until } from '../../../test/until';
import { clock } from '../../core/clock';
import { SessionMasterTable } from '../../store/SessionMasterTable';
import { executeQuery } from '../../store/SqliteHelper';
import FontAwesome from '../../ui/icons/FontAwesome';
import { SessionCard, type SessionRow } from './SessionCard';
import { CLOSED_REVIEW, openReview, SessionReviewSheet } from './SessionReviewSheet';
import type { SessionCardForm } from './sessionRules';

/**
 * Must be the same day as the mocked clock below; '2024-06-04' in the cases is then a later day.
 */
const TODAY = '2024-06-03';

/**
 * By default a session that has been held and rated, with rating enabled. Tests override only the
 * fields they are about; flags and counts are text.
 */
const session = (fields: Record<string, unknown> = {}): SessionRow => ({
  ID: 7,
  NAME: 'Thermodynamics',
  DATE: TODAY,
  THUMBNAIL_URL: '',
  START_TIME_END_TIME_TEXT: '10:00-11:30',
  NO_OF_STUDENTS: '40',
  PRESENT_STUDENT_COUNT: '32',
  IS_COMPLETED: '1',
  IS_RATED: '1',
  IS_RATING_ENABLED: '1',
  RATINGS: '4',
  SESSION_RATINGS: '4.5',
  SESSION_RATINGS_COUNT: '12',
  IS_WITHIN_HOUR: '0',
  IS_CANCELED: '0',
  IS_HAVING_ATTACHMENT: '0',
  ...fields,
});

// Month index 5 is June.
beforeEach(() => {
  // Twenty past ten on the session's day: the classwork rule holds.
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2024, 5, 3, 10, 20));
});

/** The filled stars among the input stars (35 high) on the screen. */
const filledInputStars = () =>
  screen
    .UNSAFE_queryAllByType(FontAwesome)
    .filter((i) => i.props.name === 'star' && i.props.size === 35).length;

/**
 * The returned arrays are the ones the callbacks push to, so a test can press first and read them
 * afterwards.
 */
function renderCard(row: SessionRow, form: SessionCardForm = 'home') {
  const rated: unknown[][] = [];
  const opened: number[] = [];
  render(
    <SessionCard
      session={row}
      form={form}
      rateThisSession={(...args) => rated.push(args)}
      sessionButtonClick={(id) => opened.push(id)}
    />,
  );
  return { rated, opened };
}

describe('the card', () => {
  it('tells the time range and, once held, the attendance', () => {
    renderCard(session());
    expect(screen.getByText('10:00 AM to 11:30 AM')).toBeTruthy();
    expect(screen.getByText('32/40')).toBeTruthy();
    // Removes the held session's card first, so the next queries can only meet the one not yet
    // held.
    screen.unmount();
    // Not held yet, the card shows the 40 students alone instead of 32/40.
    renderCard(session({ IS_COMPLETED: '0' }));
    expect(screen.getByText('40')).toBeTruthy();
  });

  it.each([
    [
      'the first of two addresses',
      'https://cdn.example.com/a.png, https://cdn.example.com/b.png',
      'https://cdn.example.com/a.png',
    ],
    ['the built-in picture for an empty field', '', null],
    ['the built-in picture for an address that is not the web', 'file:///data/secret.png', null],
    ['the built-in picture for a script address', 'javascript:alert(1)', null],
  ])('shows on the home %s', (_case, field, address) => {
    // The field may hold several addresses parted by commas; the card uses the first, and only
    // when it is a web address.
    renderCard(session({ THUMBNAIL_URL: field }));
    const source = screen.UNSAFE_getByType(Image).props.source;
    // A null address in the table means the built-in picture, whose required value is compared as
    // it is rather than as a uri object.
    if (address) expect(source).toEqual({ uri: address });
    else expect(source).toBe(require('../../Images/mask.png'));
  });

  // [IS_COMPLETED, IS_RATED, IS_RATING_ENABLED, IS_CANCELED, IS_WITHIN_HOUR, DATE] → what the bottom shows.
  it.each<
    [string, Record<string, string>, 'stars' | [label: string, acts: boolean, rating: boolean]]
  >([
    ['held, unrated, rating open', { IS_RATED: '0' }, 'stars'],
    ['held, unrated, rating open, cancelled', { IS_RATED: '0', IS_CANCELED: '1' }, 'stars'],
    ['held and rated', {}, ['VIEW CLASSWORK', true, true]],
    ['rating closed', { IS_RATED: '2', RATINGS: '' }, ['VIEW CLASSWORK', true, true]],
    [
      'rating not enabled',
      { IS_RATED: '0', IS_RATING_ENABLED: '0' },
      ['VIEW CLASSWORK', true, true],
    ],
    ['not held yet', { IS_COMPLETED: '0', IS_RATED: '0' }, ['VIEW CLASSWORK', true, false]],
    [
      'cancelled',
      { IS_COMPLETED: '0', IS_CANCELED: '1', IS_WITHIN_HOUR: '1' },
      ['SESSION CANCELED', false, false],
    ],
    ['on a later day', { IS_COMPLETED: '0', DATE: '2024-06-04' }, ['VIEW CLASSWORK', false, false]],
    [
      'published, on a later day',
      { IS_COMPLETED: '0', DATE: '2024-06-04', IS_WITHIN_HOUR: '1' },
      ['VIEW CLASSWORK', true, false],
    ],
  ])('%s', (_case, fields, expected) => {
    // The case's fields go over the defaults, so 'held and rated' needs none. The later-day pair
    // differs only in IS_WITHIN_HOUR: with '1' the button acts, without it the button is disabled.
    const { rated, opened } = renderCard(session(fields));
    if (expected === 'stars') {
      // The pattern covers both labels, VIEW CLASSWORK and SESSION CANCELED: while the stars are
      // offered there is no button, even for a cancelled session.
      expect(screen.queryByRole('button', { name: /classwork|canceled/i })).toBeNull();
      fireEvent.press(screen.getByLabelText('Rate 3 stars'));
      // The callback gets the stars pressed, the whole row and the row's ID as a number.
      expect(rated).toEqual([[3, expect.objectContaining({ ID: 7 }), 7]]);
      return;
    }
    const [label, acts, rating] = expected;
    expect(screen.queryByLabelText('Rate 1 star')).toBeNull();
    const button = screen.getByRole('button', { name: label });
    // Compared with toBe, so a disabled state left undefined would fail, even for a button that
    // acts.
    expect(button.props.accessibilityState?.disabled).toBe(!acts);
    // Pressed in the disabled cases too, to show that nothing is opened then.
    fireEvent.press(button);
    expect(opened).toEqual(acts ? [7] : []);
    // The class rating with its count belongs to held sessions; cases with IS_COMPLETED '0' expect
    // none.
    expect(screen.queryByText('4.5 (12)') !== null).toBe(rating);
  });

  // Parts of a star are cut off, so 3.7 fills three; an empty rating fills none, and 9 stops at
  // the five stars there are.
  it.each([
    ['3.7', 3],
    ['', 0],
    ['9', 5],
  ])('shows a rating of "%s" as %i filled input stars', (ratings, filled) => {
    // IS_RATED '0' is needed here: a rated session shows the button instead of the input stars.
    renderCard(session({ IS_RATED: '0', RATINGS: ratings }));
    expect(filledInputStars()).toBe(filled);
  });
});

describe('the calendar form', () => {
  // The test renderer lays nothing out, so the menu button is given a place and size before each
  // test.
  beforeEach(() => measureDropDowns({ x: 300, y: 100, width: 24, height: 24 }));

  // One chapter is covered and one is not, so each label occurs once; getByLabelText would fail on
  // a second match.
  const calendarRow = () =>
    session({
      IS_HAVING_ATTACHMENT: '1',
      CONTENT: [
        { REFERANCE_SUB_CHAPTER_NAME: 'First law', IS_COMPLETED: '1' },
        { REFERANCE_SUB_CHAPTER_NAME: 'Entropy', IS_COMPLETED: '0' },
      ],
      LOG: [{ LOG_TEXT: 'Started at ', LOG_DATE_TIME: '10:02' }],
    });

  it('lists the content, marks the documents, and shows no picture', () => {
    renderCard(calendarRow(), 'calendar');
    expect(screen.getByText('First law')).toBeTruthy();
    expect(screen.getByLabelText('Covered')).toBeTruthy();
    expect(screen.getByLabelText('Not covered')).toBeTruthy();
    expect(screen.getByLabelText('Documents attached')).toBeTruthy();
    // The calendar form has no Image at all, while the home form falls back to the built-in one
    // for this same empty THUMBNAIL_URL.
    expect(screen.UNSAFE_queryAllByType(Image)).toEqual([]);
  });

  it('offers the log from its menu, which closes first; the comment is shown disabled', () => {
    renderCard(calendarRow(), 'calendar');
    fireEvent.press(screen.getByRole('button', { name: 'Session menu' }));
    const comment = screen.getByRole('menuitem', { name: ' My Comment ' });
    expect(comment.props.accessibilityState).toEqual({ disabled: true });
    // Pressing the disabled entry must do nothing, not even close the menu, so the log entry is
    // still there afterwards.
    fireEvent.press(comment);
    expect(screen.getByRole('menuitem', { name: 'Session Log' })).toBeTruthy();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Session Log' }));
    expect(screen.queryByRole('menuitem', { name: 'Session Log' })).toBeNull();
    // A single log row still ends with a comma and a line break.
    expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Session Log', 'Started at 10:02,\n'],
    ]);
  });
});

describe('the review, on the stored session', () => {
  // Called inside this describe because the tests above work without the database.
  withAppTables();

  /** A host as the home and the calendar hold the sheet: rows from the table, reloaded on save. */
  function Host() {
    const [rows, setRows] = useState<SessionRow[]>([]);
    const [review, setReview] = useState(CLOSED_REVIEW);
    // A null result is shown as no cards. The empty dependency list keeps reload the same
    // function, so the effect below runs once and not after each load.
    const reload = useCallback(async () => setRows((await SessionMasterTable.getAll()) ?? []), []);
    // The void matters: a promise returned from an effect would be taken for its cleanup.
    useEffect(() => void reload(), [reload]);
    return (
      <>
        {rows.map((row) => (
          <SessionCard
            key={String(row.ID)}
            session={row}
            form="home"
            rateThisSession={(stars, _s, id) => setReview(openReview(stars, id))}
            sessionButtonClick={() => undefined}
          />
        ))}
        <SessionReviewSheet review={review} onChange={setReview} onSaved={() => void reload()} />
      </>
    );
  }

  const stored = async (id: number) => (await SessionMasterTable.getAll(' and ID=?', [id]))?.[0];

  // The cards' stars carry the same labels, but the host draws the sheet after the cards, so the
  // last match is the sheet's. One star is "star", the rest "stars".
  const SHEET_STARS = (k: number) =>
    screen.getAllByLabelText(`Rate ${k} ${k === 1 ? 'star' : 'stars'}`).at(-1)!;

  beforeEach(async () => {
    await signedOutTables();
    await emptyTables(['SESSION_MASTER']);
    // IS_UPLOADED starts at 'Y', so a change to 'N' shows that the save marked the row to be sent.
    const unrated = { IS_RATED: '0', RATINGS: '', IS_UPLOADED: 'Y' };
    // The result is checked so that a failed insert shows here and not as a timeout in a test.
    expect(
      await SessionMasterTable.insert([
        session({ ID: 7, NAME: 'Thermodynamics', ...unrated }),
        session({ ID: 8, NAME: 'Optics', ...unrated }),
      ]),
    ).toBe(true);
  });

  it('stores the stars and the comment as typed, marked to be sent, and redraws the card', async () => {
    render(<Host />);
    // Two matches mean both cards are drawn and the sheet, which would add its own stars, is not
    // open.
    await until(() => screen.queryAllByLabelText('Rate 4 stars').length === 2);
    fireEvent.press(screen.getAllByLabelText('Rate 2 stars')[0]);
    expect(screen.getByText('Session Review')).toBeTruthy();
    // The card opened the sheet with two stars; the new choice replaces them, and '4' is what gets
    // stored.
    fireEvent.press(SHEET_STARS(4));
    // Double quotes, an apostrophe and a dash: text that must come back from the table unchanged.
    const typed = `Loved it, "really" – the teacher's best`;
    fireEvent.changeText(screen.getByPlaceholderText('Any Suggestion ?'), typed);
    fireEvent.press(screen.getByText('SAVE'));

    await until(() => screen.queryByText('Session Review') === null);
    expect(await stored(7)).toMatchObject({
      IS_RATED: '1',
      RATINGS: '4',
      SUGGESTION_COMMENT: typed,
      IS_UPLOADED: 'N',
    });
    // The save may touch only the row whose ID was passed to openReview.
    expect(await stored(8)).toMatchObject({ IS_RATED: '0', IS_UPLOADED: 'Y' });
    // The saved card now shows the class rating and the classwork button; the other still asks.
    await until(() => screen.queryByText('4.5 (12)') !== null);
    expect(screen.getByRole('button', { name: 'VIEW CLASSWORK' })).toBeTruthy();
    // One match is left, from the Optics card: the sheet is closed and the saved card has no input
    // stars any more.
    expect(screen.getAllByLabelText('Rate 4 stars')).toHaveLength(1);
  });

  it('keeps the sheet and its choice when the row cannot be written', async () => {
    render(<Host />);
    await until(() => screen.queryAllByLabelText('Rate 3 stars').length === 2);
    fireEvent.press(screen.getAllByLabelText('Rate 3 stars')[0]);
    fireEvent.changeText(screen.getByPlaceholderText('Any Suggestion ?'), 'Good');
    // With its table gone the save has nothing to write to and must fail.
    expect(await executeQuery('drop table SESSION_MASTER')).toBe(true);
    // The tables are rebuilt in finally, so that a timeout here does not leave the next test
    // without them.
    try {
      fireEvent.press(screen.getByText('SAVE'));
      await until(() => shownToastDetails.length > 0);
    } finally {
      // Without its marker table the database is built afresh.
      await executeQuery('drop table LIVE_TIME');
      await signedOutTables();
    }
    // The whole list is compared, so the failure must be told exactly once.
    expect(shownToastDetails).toEqual([
      { message: 'Suggestion Not Saved.', duration: 'short', position: 'top' },
    ]);
    expect(screen.getByText('Session Review')).toBeTruthy();
    expect(screen.getByDisplayValue('Good')).toBeTruthy();
    // The cards' rows show no rating yet: the filled stars are the sheet's choice.
    expect(filledInputStars()).toBe(3);
  });

  it('forgets a comment left with Back: the next opening starts empty and stores none', async () => {
    render(<Host />);
    await until(() => screen.queryAllByLabelText('Rate 5 stars').length === 2);
    fireEvent.press(screen.getAllByLabelText('Rate 5 stars')[0]);
    fireEvent.changeText(screen.getByPlaceholderText('Any Suggestion ?'), 'Not this one');
    act(() => void pressBack());
    expect(screen.queryByText('Session Review')).toBeNull();
    // Leaving with Back writes nothing: the row is neither rated nor marked to be sent.
    expect(await stored(7)).toMatchObject({ IS_RATED: '0', IS_UPLOADED: 'Y' });

    // The second card is Optics, ID 8. Opening another session is where a comment kept from the
    // first would show.
    fireEvent.press(screen.getAllByLabelText('Rate 5 stars')[1]);
    expect(screen.getByPlaceholderText('Any Suggestion ?').props.value).toBe('');
    fireEvent.press(screen.getByText('SAVE'));
    await until(() => screen.queryByText('Session Review') === null);
    // The stored comment is an empty text, so the one typed for the other session has not slipped
    // through.
    expect(await stored(8)).toMatchObject({ IS_RATED: '1', RATINGS: '5', SUGGESTION_COMMENT: '' });
  });
});
