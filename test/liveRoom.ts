import { appGlobals } from '../src/core/AppGlobals';
import { openLiveChannel, type LiveChannel } from '../src/Screens/Live/LiveChannel';
import { withFakeBackend } from './backend';
import { attachLiveRelay, type LiveRelay } from './liveServer';
import { until } from './until';

export const LIVE_STUDENT = { ID: 42, F_NAME: 'Asha', L_NAME: 'Rao' };

/**
 * The main back-end of a file's tests, over real HTTP, with the live channel
 * relayed on its own port as the app expects; channels opened by a test are
 * left after it, so the next starts with no client on the relay.
 */
export function withLiveBackend() {
  const backend = withFakeBackend({ serves: ['main'] });
  let relay: LiveRelay | undefined;
  const channels: LiveChannel[] = [];
  beforeAll(() => {
    relay = attachLiveRelay(backend.server);
  });
  beforeEach(() => {
    relay!.reset();
    appGlobals.student = { ...LIVE_STUDENT };
  });
  afterEach(async () => {
    // The leave waits in real time.
    jest.useRealTimers();
    await Promise.all(channels.splice(0).map((c) => c.leave(0)));
    await until(() => relay!.clients === 0);
  });
  afterAll(() => relay?.close());
  return {
    backend,
    get relay() {
      return relay!;
    },
    /** A visit's channel to a class, connected before it is handed over. */
    async open(item: { ID: number; STATUS: string } = { ID: 9, STATUS: 'V' }) {
      const channel = openLiveChannel({ item: item as never, student: LIVE_STUDENT });
      channels.push(channel);
      await until(() => relay!.clients === channels.length);
      return channel;
    },
  };
}
