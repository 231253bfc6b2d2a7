/*
 * Renders the intro screen against a fake back-end and key-value store and checks its request, its
 * paging and its way out to the sign-in. The `beforeEach` answer holds a row titled 'From the
 * server', so a test can prove that fetched rows stay off the screen. Tests move between slides by
 * pressing the button or by `swipeTo`, then read the rendered text, the recorded requests or the
 * stored `seenIntro`. One test also runs `startSequence` before and after the intro, tying the
 * stored flag to the route a start picks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shownAlerts } from '../../../test/fakes/alerts';
import { kv } from '../../../test/fakes/keyValueStore';
import { withFakeBackend } from '../../../test/backend';
import { signedOutTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import IntroSlider from './IntroSlider';
import { startSequence } from './Splash';

const backend = withFakeBackend();

beforeEach(() => {
  backend.on('sliderInformation/get', {
    code: 200,
    message: 'ok',
    data: [{ ID: 1, TITLE: 'From the server', DESCRIPTION: 'Not shown' }],
  });
});

const open = () => renderScreen(IntroSlider, { name: 'IntroSlider' });

/**
 * The screen divides the offset by the window width, so 750 has to equal the width the test
 * renderer reports: page 2 sends x = 1500, and 1500 / 750 gives index 2.
 */
const swipeTo = (page: number) =>
  fireEvent(screen.getByTestId('intro-slides'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * 750, y: 0 } },
  });

describe('IntroSlider', () => {
  it('asks for the slider rows once on mount and shows only its own pictures', async () => {
    open();
    await waitFor(() => expect(backend.requestsTo('sliderInformation/get')).toHaveLength(1));
    expect(backend.onlyRequestTo('sliderInformation/get').body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'SEQ_NO',
      sortValue: 'desc',
      filter: 'and IS_ACTIVE=1',
    });
    expect(screen.getByLabelText('Slide 1')).toBeTruthy();
    expect(screen.getByLabelText('Slide 3')).toBeTruthy();
    expect(screen.queryByText('From the server')).toBeNull();
    expect(screen.queryByText(/skip/i)).toBeNull();
  });

  it('pages with NEXT, then STEP IN stores seenIntro and opens the sign-in', async () => {
    const { currentRouteName, currentParams } = open();
    fireEvent.press(screen.getByText('NEXT'));
    fireEvent.press(screen.getByText('NEXT'));
    expect(screen.queryByText('NEXT')).toBeNull();
    // Reaching the last slide must not store the flag yet; that is left to STEP IN.
    expect(kv.has('seenIntro')).toBe(false);

    fireEvent.press(screen.getByText('STEP IN'));
    await screen.findByText('Opened MobileVerification');
    expect(currentRouteName()).toBe('MobileVerification');
    expect(currentParams()).toBeUndefined();
    expect(kv.get('seenIntro')).toBe('1');
  });

  it('is not shown again on a later start without a student once seenIntro is "1"', async () => {
    await signedOutTables();
    const firstStart = jest.fn();
    await startSequence(firstStart).checkData();
    expect(firstStart).toHaveBeenCalledWith('IntroSlider');

    open();
    fireEvent.press(screen.getByText('NEXT'));
    fireEvent.press(screen.getByText('NEXT'));
    fireEvent.press(screen.getByText('STEP IN'));
    await screen.findByText('Opened MobileVerification');

    // A fresh mock, so the call recorded by the first start cannot satisfy the second expectation.
    const laterStart = jest.fn();
    await startSequence(laterStart).checkData();
    expect(laterStart).toHaveBeenCalledWith('MobileVerification');
  });

  it('shows STEP IN after swiping straight to the last slide, and NEXT after swiping back', async () => {
    open();
    swipeTo(2);
    expect(screen.getByText('STEP IN')).toBeTruthy();
    swipeTo(1);
    expect(screen.getByText('NEXT')).toBeTruthy();
    swipeTo(2);
    fireEvent.press(screen.getByText('STEP IN'));
    await screen.findByText('Opened MobileVerification');
    expect(kv.get('seenIntro')).toBe('1');
  });

  it('shows the slides as usual, with no network alert, when the slider request fails', async () => {
    backend.on('sliderInformation/get', { drop: true });
    open();
    await waitFor(() => expect(backend.requestsTo('sliderInformation/get')).toHaveLength(1));
    // The request is recorded before its failure gets back to the screen. Without this pause the
    // empty alert list would pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(shownAlerts).toEqual([]);
    expect(screen.getByText('NEXT')).toBeTruthy();
    expect(screen.getByLabelText('Slide 1')).toBeTruthy();
  });
});
