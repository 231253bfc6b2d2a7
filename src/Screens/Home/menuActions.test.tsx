/*
 * Drives the pull-up menu through the real home screen, with a fake back-end and app tables
 * beneath it. A tap on a label leads to one of three results: a modal of its own, a "Coming Soon"
 * toast, or a page whose address is first requested from the server. The tests tell these apart by
 * the requests made, the toasts shown and the components mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { withFakeBackend } from '../../../test/backend';
import { debugLog } from '../../../test/fakes/debugLog';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { lastWebPage, mountedWebPages } from '../../../test/fakes/webPage';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { appGlobals } from '../../core/AppGlobals';
import { ProfileModal } from '../Start/Profile/ProfileModal';
import HomeScreen from './HomeScreen';
import { WalletModal } from './WalletModal';
import { WebPageModal } from './WebPageModal';

const PAGES = 'api/globalSettings/getWebPages';

const backend = withFakeBackend();
withAppTables();

const ok = (data: unknown[]) => ({ code: 200, message: 'ok', data });

// Student 41 is put both in the store and in appGlobals, and the catalogue and notification
// requests get empty lists, so each test starts from the same signed-in home screen.
beforeEach(async () => {
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha', CURR_COURSE_ID: 0 });
  appGlobals.student = { ID: 41, F_NAME: 'Asha' };
  backend.on('api/student/get', ok([{ ID: 41, F_NAME: 'Asha' }]));
  backend.on('web/coursecategory/get', ok([]));
  backend.on('api/course/get', ok([]));
  backend.on('api/notificationDetails/get', ok([]));
});

/**
 * Returns only once the heading is on screen, so a tap cannot come before the menu is rendered.
 */
async function renderHome() {
  renderScreen(HomeScreen, { name: 'Home' });
  await until(() => screen.queryByText('Brindova Courses') !== null);
}

const tap = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Null when no page modal is mounted, so it serves to check both opening and closing.
 */
const pageModal = () => screen.UNSAFE_queryByType(WebPageModal);

describe('the menu codes on the home screen', () => {
  it.each<[string, ComponentType<any>]>([
    ['PROFILE', ProfileModal],
    ['WALLET', WalletModal],
  ])('"%s" opens its modal', async (label, Modal) => {
    await renderHome();
    tap(label);
    await until(() => screen.UNSAFE_queryByType(Modal) !== null);
    expect(backend.requestsTo(PAGES)).toHaveLength(0);
  });

  it.each(['SETTING', 'REFER & EARN', 'REWARDS', 'SURVEY'])(
    '"%s" only says "Coming Soon", short and at the top',
    async (label) => {
      await renderHome();
      tap(label);
      expect(shownToastDetails).toEqual([
        { message: 'Coming Soon', duration: 'short', position: 'top' },
      ]);
      // Pending work gets time to finish first; otherwise a late request or modal would escape the
      // two checks that follow.
      await settle();
      expect(backend.requestsTo(PAGES)).toHaveLength(0);
      expect(pageModal()).toBeNull();
    },
  );

  it.each([
    ['TERMS & CONDITION', 'T', 'TERMS AND CONDITIONS'],
    ['PRIVACY & POLICY', 'P', 'PRIVACY POLICY'],
  ])('"%s" asks for page %s on every tap and shows it titled %s', async (label, which, title) => {
    backend.on(PAGES, ok([{ URL: 'https://pages.example.org/' + which }]));
    await renderHome();
    tap(label);
    await until(() => pageModal() !== null);
    expect(backend.onlyRequestTo(PAGES).body).toEqual({ WHICH_PAGE: which });
    expect(screen.getByText(title)).toBeTruthy();
    expect(lastWebPage().props.uri).toBe('https://pages.example.org/' + which);

    fireEvent.press(screen.getByLabelText('Close'));
    await until(() => pageModal() === null);
    tap(label);
    // The second request shows that the address is fetched anew and not kept from the first tap.
    await until(() => backend.requestsTo(PAGES).length === 2);
    await until(() => pageModal() !== null);
  });

  it.each([
    ['a failed request', { json: { code: 500, message: 'down' }, status: 500 }],
    ['no record', ok([])],
    ['a record without an address', ok([{ URL: '' }])],
    ['a javascript: address', ok([{ URL: 'javascript:alert(1)' }])],
    ['a file: address', ok([{ URL: 'file:///sdcard/page.html' }])],
  ])('the terms answered with %s say the page was not found', async (kind, reply) => {
    backend.on(PAGES, reply);
    await renderHome();
    tap('TERMS & CONDITION');
    await until(() => shownToasts.length > 0);
    expect(shownToastDetails).toEqual([
      { message: 'Something Wrong Url Not Found', duration: 'short', position: 'top' },
    ]);
    expect(pageModal()).toBeNull();
    expect(mountedWebPages()).toHaveLength(0);
    // Only the javascript: and file: cases have a colon in their name. They carry a non-empty
    // address that is refused, and that is logged; a failed request, no record or an empty address
    // gives the toast without that warning.
    if (kind.includes(':')) {
      expect(debugLog.map((l) => l.text)).toContainEqual(
        expect.stringContaining('web page: refused to open'),
      );
    }
  });

  it('leaves the panel raised under a modal and after it', async () => {
    await renderHome();
    // Faked only after the home screen is up; from here the clock moves just by the advances
    // below.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByLabelText('Menu'));
      act(() => jest.advanceTimersByTime(700));
      tap('PROFILE');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('menu-panel')).toHaveStyle({ height: 150 });
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests, and the
      // wait below runs on the real clock.
      jest.useRealTimers();
    }
    await until(() => screen.UNSAFE_queryByType(ProfileModal) !== null);
    // Checked again once the profile modal is mounted, since the panel must keep its height of 150
    // there too.
    expect(screen.getByTestId('menu-panel')).toHaveStyle({ height: 150 });
  });
});
