import { io, type Socket } from 'socket.io-client';

/** How a dropped connection is retried. */
export interface RetrySettings {
  /** Milliseconds between attempts, always the same. */
  delayMs: number;
  /** Attempts after the first try before the client gives up. */
  attempts: number;
}

export type SocketProblem = 'connect_error' | 'error' | 'reconnect_failed';

/** One real-time connection, reduced to what the app uses of it. */
export interface RealtimeSocket {
  readonly connected: boolean;
  /** Sends an event; before the connection stands it waits in the client. */
  emit(event: string, payload: unknown): void;
  /** Listens to an event; the returned function stops listening. */
  on(event: string, handler: (payload: unknown) => void): () => void;
  /** Connection troubles, with the library's message. */
  onProblem(handler: (problem: SocketProblem, message: string) => void): void;
  /**
   * Resolves true once everything sent so far has been handed to the open
   * transport, or false when that has not happened within `boundMs`.
   */
  flush(boundMs: number): Promise<boolean>;
  /** Closes the connection for good: no further attempts, no listeners. */
  close(): void;
}

// The engine's write buffer is not in its public type.
interface Drainable {
  writeBuffer?: unknown[];
  once(event: 'drain', f: () => void): void;
  off(event: 'drain', f: () => void): void;
}

/**
 * Connects at once to the Socket.IO server at `origin` (default path and
 * namespace) over WebSocket only. Every call makes a connection of its own:
 * nothing is shared with or reused from an earlier one.
 */
export function connectSocket(origin: string, retry: RetrySettings): RealtimeSocket {
  const socket: Socket = io(origin, {
    forceNew: true,
    multiplex: false,
    transports: ['websocket'],
    upgrade: false,
    reconnection: true,
    reconnectionDelay: retry.delayMs,
    reconnectionDelayMax: retry.delayMs,
    randomizationFactor: 0,
    reconnectionAttempts: retry.attempts,
  });
  // The manager also carries the socket's own listeners: only ours are removed.
  const managerListeners: (() => void)[] = [];

  return {
    get connected() {
      return socket.connected;
    },
    emit: (event, payload) => {
      socket.emit(event, payload);
    },
    on(event, handler) {
      const listener = (payload: unknown) => handler(payload);
      socket.on(event, listener);
      return () => {
        socket.off(event, listener);
      };
    },
    onProblem(handler) {
      const onError = (err: Error) => handler('error', err.message);
      const onFailed = () => handler('reconnect_failed', '');
      socket.on('connect_error', (err: Error) => handler('connect_error', err.message));
      socket.io.on('error', onError);
      socket.io.on('reconnect_failed', onFailed);
      managerListeners.push(() => {
        socket.io.off('error', onError);
        socket.io.off('reconnect_failed', onFailed);
      });
    },
    flush: (boundMs) =>
      new Promise<boolean>((resolve) => {
        let engine: Drainable | undefined;
        const finish = (flushed: boolean) => {
          clearTimeout(timer);
          socket.off('connect', check);
          engine?.off('drain', check);
          resolve(flushed);
        };
        // Packets waiting for the connection move to the engine's buffer on
        // "connect"; the engine says "drain" once its buffer is written out.
        function check() {
          if (!socket.connected) return;
          engine = socket.io.engine as unknown as Drainable;
          if (!engine.writeBuffer?.length) finish(true);
          else engine.once('drain', check);
        }
        const timer = setTimeout(() => finish(false), boundMs);
        socket.on('connect', check);
        check();
      }),
    close() {
      socket.removeAllListeners();
      managerListeners.splice(0).forEach((off) => off());
      socket.disconnect();
    },
  };
}
