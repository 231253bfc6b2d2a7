/*
 * Checks the update panel mounted without getStart, against a fake backend and a fake device
 * version. Each test sets the backend's answer first, because the panel sends its request on
 * mounting.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { shownAlerts } from '../../../test/fakes/alerts';
import { fakeDevice } from '../../../test/fakes/device';
import { withFakeBackend } from '../../../test/backend';
import UpdateCheckModal from './UpdateCheckModal';

// Real HTTP: allow a cold machine its first render.
configure({ asyncUtilTimeout: 5000 });

const backend = withFakeBackend();

beforeEach(() => {
  fakeDevice.versionName = '1.1.0';
});

const answerVersions = (cur: string, min: string, delayMs = 0) =>
  backend.on('globalSettings/getVersions', {
    json: {
      code: 200,
      message: 'ok',
      data: [{ MAINTAINANCE_MODE: 0, CUR_VERSION: cur, MIN_VERSION: min }],
    },
    delayMs,
  });

/**
 * Waits 150 ms inside act, longer than the 100 ms delayed reply below, so late state updates land
 * before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

describe('UpdateCheckModal on a host without a start step', () => {
  it('checks on every mounting; a current app sees nothing, and "SKIP" only hides the panel', async () => {
    answerVersions('1.1.0', '1.0.0');
    const first = render(<UpdateCheckModal />);
    await waitFor(() => expect(backend.requestsTo('globalSettings/getVersions')).toHaveLength(1));
    await settle();
    expect(screen.queryByText('New Version')).toBeNull();
    first.unmount();

    // 1.2.0 is above the app's 1.1.0, so the panel opens; the minimum 1.0.0 is not, so SKIP is
    // offered.
    answerVersions('1.2.0', '1.0.0');
    render(<UpdateCheckModal />);
    fireEvent.press(await screen.findByText('SKIP'));
    expect(screen.queryByText('New Version')).toBeNull();
    // Counts both mountings; pressing SKIP sends no further request.
    expect(backend.requestsTo('globalSettings/getVersions')).toHaveLength(2);
  });

  it('drops a reply that comes after the panel was unmounted', async () => {
    // The delay keeps the reply pending until after the unmount.
    backend.on('globalSettings/getVersions', {
      json: { code: 500, message: 'down' },
      delayMs: 100,
    });
    const view = render(<UpdateCheckModal />);
    await waitFor(() => expect(backend.requestsTo('globalSettings/getVersions')).toHaveLength(1));
    view.unmount();
    await settle();
    expect(shownAlerts).toHaveLength(0);
  });
});
