import http from 'http';
import type { AddressInfo } from 'net';
import { Server } from 'socket.io';

// A live classes' real-time back-end: a Socket.IO server, WebSocket only,
// that records every event a client sends and relays the students' own
// events to every client, the sender included, as the app expects of the
// real one. Hooks let a test speak for the teacher and the moderators.

/** Student events relayed under "<name> <LIVE_ID>" with the payload as sent. */
export const RELAYED_EVENTS = [
  'user joined',
  'user leave',
  'like dislike',
  'chat message',
  'popup option pressed',
];

export interface LiveServerEvent {
  /** The event's name; "connect" and "disconnect" mark a client's arrival and end. */
  event: string;
  payload?: unknown;
  /** The sending client's id on the server. */
  client: string;
}

export interface LiveRelay {
  /** Everything received, in arrival order, with each client's connect and disconnect. */
  events: LiveServerEvent[];
  /** The payloads received under one event name, in order. */
  received(event: string): unknown[];
  /** Connection attempts seen, refused ones included. */
  readonly attempts: number;
  /** Clients connected now. */
  readonly clients: number;
  /** Sends an event to every client. */
  emit(event: string, payload?: unknown): void;
  /** Hears every event as it is recorded (a demo's teacher answers through it). */
  onEvent(listener: (event: LiveServerEvent) => void): void;
  commentStatus(liveId: number | string, status: string): void;
  hideComment(liveId: number | string, commentText: string): void;
  userStatus(liveId: number | string, studentId: number | string, status: string): void;
  popup(liveId: number | string, type: string, data: unknown[]): void;
  fffResult(liveId: number | string, rows: unknown[]): void;
  popupResult(liveId: number | string, counts: Record<string, unknown>): void;
  popupCompleted(liveId: number | string): void;
  /** Sends `count` events back to back, the payload of each made from its index. */
  burst(event: string, count: number, payloadOf: (index: number) => unknown): void;
  /** Cuts every connection at its transport, as a lost network does; clients retry. */
  drop(): void;
  /** While set, every connection attempt is refused at its handshake. */
  refuse(refusing: boolean): void;
  /** Forgets the recorded events and attempts. */
  reset(): void;
  /** Disconnects every client and stops listening; the HTTP server stays. */
  close(): Promise<void>;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Runs the relay on an HTTP server of the caller's, at Socket.IO's default path. */
export function attachLiveRelay(httpServer: http.Server): LiveRelay {
  const events: LiveServerEvent[] = [];
  const hearers: ((event: LiveServerEvent) => void)[] = [];
  const record = (event: LiveServerEvent) => {
    events.push(event);
    hearers.forEach((hear) => hear(event));
  };
  let attempts = 0;
  let refusing = false;

  const io = new Server(httpServer, {
    transports: ['websocket'],
    allowRequest: (_req, callback) => {
      attempts += 1;
      callback(refusing ? 'refused' : null, !refusing);
    },
  });

  io.on('connection', (socket) => {
    record({ event: 'connect', client: socket.id });
    socket.onAny((event: string, payload: unknown) => {
      record({ event, payload, client: socket.id });
      if (RELAYED_EVENTS.includes(event) && isRecord(payload))
        io.emit(`${event} ${String(payload.LIVE_ID)}`, payload);
    });
    socket.on('disconnect', () => record({ event: 'disconnect', client: socket.id }));
  });

  const emit = (event: string, payload?: unknown) => {
    io.emit(event, payload);
  };

  return {
    events,
    received: (event) => events.filter((e) => e.event === event).map((e) => e.payload),
    get attempts() {
      return attempts;
    },
    get clients() {
      return io.sockets.sockets.size;
    },
    emit,
    onEvent: (listener) => hearers.push(listener),
    commentStatus: (liveId, status) => emit(`comment status ${liveId}`, { COMMENT_STATUS: status }),
    hideComment: (liveId, commentText) =>
      emit(`hide comment ${liveId}`, { COMMENT_TEXT: commentText }),
    userStatus: (liveId, studentId, status) =>
      emit(`user status ${liveId} ${studentId}`, { STATUS: status }),
    popup: (liveId, type, data) => emit(`popup ${liveId}`, { DATA: data, TYPE: type }),
    fffResult: (liveId, rows) => emit(`fff result ${liveId}`, { DATA: rows }),
    popupResult: (liveId, counts) => emit(`popup result ${liveId}`, { DATA: [counts] }),
    popupCompleted: (liveId) => emit(`popup completed ${liveId}`),
    burst(event, count, payloadOf) {
      for (let i = 0; i < count; i++) io.emit(event, payloadOf(i));
    },
    drop() {
      for (const socket of io.sockets.sockets.values()) socket.conn.close();
    },
    refuse(value) {
      refusing = value;
    },
    reset() {
      events.length = 0;
      attempts = 0;
    },
    close: async () => {
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}

export interface LiveServer extends LiveRelay {
  /** The server's address, "http://127.0.0.1:PORT/". */
  url: string;
}

/** A relay of its own on 127.0.0.1 at a free port. */
export async function startLiveServer(): Promise<LiveServer> {
  const httpServer = http.createServer((_req, res) => {
    res.writeHead(404);
    res.end();
  });
  const relay = attachLiveRelay(httpServer);
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(0, '127.0.0.1', resolve);
  });
  const { port } = httpServer.address() as AddressInfo;
  // The relay's getters stay live through the prototype.
  return Object.assign(Object.create(relay) as LiveRelay, {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await relay.close();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    },
  });
}
