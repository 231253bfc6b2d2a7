import http from 'http';
import type { AddressInfo } from 'net';

import { Config } from '../src/core/AppConfig';
import { SupportDeskConfig } from '../src/core/SupportDeskConfig';
import {
  CORS_ALLOWED_HEADERS,
  startFakeBackend,
  type FakeBackend,
  type FakeBackendOptions,
  type RecordedRequest,
} from './fakeBackend';

/** The back-ends the app calls, each by its own address setting. */
export type Service = 'main' | 'assessment' | 'supportDesk';

const pointAt: Record<Service, (url: string) => void> = {
  main: (url) => {
    Config.baseUrl = url;
  },
  assessment: (url) => {
    Config.assessmentUrl = url;
  },
  supportDesk: (url) => {
    SupportDeskConfig.BASE_URL = url;
  },
};

export interface WithFakeBackendOptions extends FakeBackendOptions {
  /** The back-ends it stands in for (default: all of them). */
  serves?: Service[];
}

/**
 * A fake back-end for the file: started before its tests, emptied of replies
 * and requests before each one (so a late request of the last test does not
 * count), with the app's addresses pointed at it, and closed after them.
 */
export function withFakeBackend(options: WithFakeBackendOptions = {}): FakeBackend {
  const { serves = ['main', 'assessment', 'supportDesk'], ...serverOptions } = options;
  let server: FakeBackend | undefined;
  const live = () => {
    if (!server) throw new Error('the fake back-end starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startFakeBackend(serverOptions);
  });
  beforeEach(() => {
    live().reset();
    for (const service of serves) pointAt[service](live().url);
  });
  afterAll(() => server?.close());
  return {
    get url() {
      return live().url;
    },
    get server() {
      return live().server;
    },
    get requests() {
      return live().requests;
    },
    on: (...args) => live().on(...args),
    requestsTo: (path) => live().requestsTo(path),
    onlyRequestTo: (path) => live().onlyRequestTo(path),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

const SENT_HEADER_NAMES = CORS_ALLOWED_HEADERS.map((name) => name.toLowerCase());

/** The header fields a client sets, as the server received them. */
export const sentHeaders = (req: RecordedRequest) =>
  Object.fromEntries(
    SENT_HEADER_NAMES.filter((n) => req.headers[n] !== undefined).map((n) => [n, req.headers[n]]),
  );

/** The address of a port on which nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return `http://127.0.0.1:${port}/`;
}
