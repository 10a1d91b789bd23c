/*
 * Registers this device with the sandbox push service over HTTP and receives its messages over a
 * WebSocket. Adding a listener starts `connect`, which gets the token, opens the socket, greets
 * with the token and passes decoded frames to the listeners of their kind. A failed or dropped
 * connection goes through `scheduleReconnect` back to `connect` after a growing wait. The fields
 * `socket`, `connecting` and `reconnectTimer` together tell whether a stream is open or on its
 * way, which keeps it to one at a time.
 */
import type { CloudSocket, CloudSocketConstructor } from './cloud_connection';
import { decodeStreamFrame } from './push_frames';

/** Where the device keeps its token between runs (the browser's local storage). */
export type TokenStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface SandboxPushDeviceOptions {
  /** Scheme and host of the sandbox. */
  baseUrl: () => string;
  WebSocket?: CloudSocketConstructor;
  /**
   * Left out, it means the browser's local storage; null means that the token is not kept between
   * runs.
   */
  storage?: TokenStorage | null;
  /** First wait before reconnecting the stream; it doubles up to `maxReconnectDelayMs`. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
}

type Json = Record<string, unknown>;

const TOKEN_KEY = 'sandbox.push.deviceToken';
/** The stream closes with this when the sandbox no longer knows the device. */
const UNKNOWN_DEVICE = 4404;

function defaultStorage(): TokenStorage | null {
  // Merely reading `localStorage` can throw where the browser blocks storage, hence the try around
  // it.
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * This device as the sandbox push service knows it: its token, kept across runs, and one
 * stream that carries the messages of both services, opened when the first listener comes and
 * reopened whenever it drops.
 */
export class SandboxPushDevice {
  /**
   * One registration shared by all callers. It is kept once it succeeds and cleared on failure or
   * when the service has forgotten the device.
   */
  private tokenRequest: Promise<string> | null = null;
  private socket: CloudSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectDelay: number;
  private closed = false;
  /**
   * True while `connect` waits for the token, when neither a socket nor a timer shows that a
   * stream is on its way.
   */
  private connecting = false;
  private readonly fcmListeners = new Set<(message: unknown) => void>();
  private readonly oneSignalListeners = new Set<
    (subscriptionId: string, notification: unknown) => void
  >();
  private readonly storage: TokenStorage | null;
  private readonly SocketImpl: CloudSocketConstructor;

  constructor(private readonly options: SandboxPushDeviceOptions) {
    // Compared with undefined instead of using `??`, so that an explicit null still means no
    // storage.
    this.storage = options.storage === undefined ? defaultStorage() : options.storage;
    this.SocketImpl = options.WebSocket ?? globalThis.WebSocket;
    this.reconnectDelay = options.reconnectDelayMs ?? 500;
  }

  token(): Promise<string> {
    // A failure clears the field before rejecting, so the next call registers again instead of
    // receiving the old error.
    this.tokenRequest ??= this.register().catch((error: unknown) => {
      this.tokenRequest = null;
      throw error;
    });
    return this.tokenRequest;
  }

  /** POSTs to the push service and gives the answer's data; a refusal rejects. */
  async post(path: string, body: Json): Promise<Json> {
    const response = await fetch(`${this.options.baseUrl()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { status?: unknown; data?: unknown; error?: unknown };
    // The status in the body decides; the HTTP status appears only in the fallback message.
    if (answer.status !== 200) {
      throw new Error(
        typeof answer.error === 'string' && answer.error !== ''
          ? answer.error
          : `The push service answered ${response.status}`,
      );
    }
    // Missing or non-object data becomes an empty object, so callers check the fields they need.
    return typeof answer.data === 'object' && answer.data !== null ? (answer.data as Json) : {};
  }

  onFcmMessage(listener: (message: unknown) => void): () => void {
    this.fcmListeners.add(listener);
    this.openStream();
    return () => {
      this.fcmListeners.delete(listener);
    };
  }

  onOneSignalNotification(
    listener: (subscriptionId: string, notification: unknown) => void,
  ): () => void {
    this.oneSignalListeners.add(listener);
    this.openStream();
    return () => {
      this.oneSignalListeners.delete(listener);
    };
  }

  close(): void {
    // Set first, so that whatever is still under way, such as a token request or the socket's
    // close event, cannot start another connection.
    this.closed = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.socket?.close();
    this.socket = null;
  }

  private async register(): Promise<string> {
    const known = this.storage?.getItem(TOKEN_KEY) ?? null;
    // A stored token goes along with the request, but the token in the answer is the one that
    // counts and is stored.
    const data = await this.post('/push/fcm/register', known ? { token: known } : {});
    if (typeof data.token !== 'string' || data.token === '') {
      throw new Error('The push service gave no device token');
    }
    this.storage?.setItem(TOKEN_KEY, data.token);
    return data.token;
  }

  private forgetToken(): void {
    this.tokenRequest = null;
    this.storage?.removeItem(TOKEN_KEY);
  }

  private openStream(): void {
    // A listener added during a reconnect wait joins that attempt and does not cut the wait short.
    if (this.socket || this.connecting || this.reconnectTimer !== null || this.closed) return;
    void this.connect();
  }

  private async connect(): Promise<void> {
    let token: string;
    this.connecting = true;
    try {
      token = await this.token();
    } catch {
      this.scheduleReconnect();
      return;
    } finally {
      this.connecting = false;
    }
    // `close` may have been called while the token was awaited.
    if (this.closed || this.socket) return;
    // Only the leading `http` is replaced, so `https` turns into `wss`.
    const url = `${this.options.baseUrl().replace(/^http/, 'ws')}/push/stream`;
    let socket: CloudSocket;
    try {
      socket = new this.SocketImpl(url);
    } catch (error) {
      console.log('❌ Push stream not opened: ', error instanceof Error ? error.message : error);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'hello', token }));
    socket.onmessage = (event: { data: unknown }) => this.receive(event.data);
    // A WebSocket error is followed by a close event, and that handler does the reconnecting.
    socket.onerror = () => undefined;
    socket.onclose = (event: { code?: number }) => {
      // A socket already given up by `close` must not touch the current state.
      if (this.socket !== socket) return;
      this.socket = null;
      // The token has to go before the reconnect, or `connect` would greet with the same one
      // again.
      if (event.code === UNKNOWN_DEVICE) this.forgetToken();
      this.scheduleReconnect();
    };
  }

  private receive(data: unknown): void {
    const frame = typeof data === 'string' ? decodeStreamFrame(data) : null;
    if (!frame) return;
    if (frame.type === 'ready') {
      // The wait is reset by a `ready` frame, not by the socket opening, so a service that accepts
      // and then closes is still retried ever more slowly.
      this.reconnectDelay = this.options.reconnectDelayMs ?? 500;
    } else if (frame.type === 'fcm') {
      for (const listener of [...this.fcmListeners]) listener(frame.message);
    } else if (frame.type === 'onesignal') {
      for (const listener of [...this.oneSignalListeners]) {
        listener(frame.subscriptionId, frame.notification);
      }
    }
  }

  private scheduleReconnect(): void {
    if (this.closed || this.reconnectTimer !== null) return;
    const delay = this.reconnectDelay;
    // With the defaults the waits are 500, 1000, 2000, 4000, 8000 and from then on 10000 ms.
    this.reconnectDelay = Math.min(delay * 2, this.options.maxReconnectDelayMs ?? 10_000);
    this.reconnectTimer = setTimeout(() => {
      // Cleared before connecting, because a timer still set would keep a failed attempt from
      // scheduling the next one.
      this.reconnectTimer = null;
      void this.connect();
    }, delay);
  }
}
