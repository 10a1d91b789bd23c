/**
 * What the connection needs of a WebSocket: the browser's, or the `ws` package's in Node.
 * Handler parameters are `never` so both libraries' event types fit; the connection reads
 * only `data` of a message event.
 */
export interface CloudSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}

export type CloudSocketConstructor = new (url: string) => CloudSocket;

export type CloudMessage = Record<string, unknown>;

/** A request the cloud databases refused. */
export class CloudRequestError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'CloudRequestError';
  }
}

/** A standing subscription; its request is sent again after every reconnection. */
export interface CloudSubscription {
  /** The subscribe request without `id` and `sub`; built anew for each (re)connection. */
  request(): CloudMessage;
  onAck(reply: CloudMessage): void;
  onEvent(message: CloudMessage): void;
  onError(error: Error): void;
}

/** The server closes a connection that sends a larger message. */
export const MAX_MESSAGE_BYTES = 256 * 1024;
const OPEN = 1;

interface Pending {
  message: CloudMessage;
  resolve: (reply: CloudMessage) => void;
  reject: (error: Error) => void;
}

export interface CloudConnectionOptions {
  url: string;
  WebSocket?: CloudSocketConstructor;
  /** First wait before reconnecting; it doubles up to `maxReconnectDelayMs`. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
  /**
   * The ID token of the databases' auth, presented first on every (re)connection; `renew`
   * asks for a new one after the server refused the last.
   */
  idToken?: (renew: boolean) => Promise<string>;
}

function replyError(reply: CloudMessage): CloudRequestError {
  return new CloudRequestError(
    typeof reply.error === 'string' ? reply.error : 'The cloud request failed',
    typeof reply.code === 'string' ? reply.code : 'unknown',
  );
}

/**
 * One WebSocket to the sandbox's `/cloud`, shared by both databases. It connects on first
 * use, keeps requests until they are answered (sending them again after a lost connection,
 * which every operation tolerates), and renews every subscription when it reconnects.
 */
export class CloudConnection {
  private socket: CloudSocket | null = null;
  private nextId = 1;
  private nextSub = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly subscriptions = new Map<string, CloudSubscription>();
  private readonly acks = new Map<number, string>();
  private readonly SocketImpl: CloudSocketConstructor;
  private reconnectDelay: number;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** The id of the sign-in request of the current socket, until it is answered. */
  private signInId: number | null = null;
  /** The current sign-in already uses a renewed token: a second refusal is final. */
  private renewedToken = false;
  private ready = false;
  private readonly encoder = new TextEncoder();
  private connected: boolean | null = null;
  private readonly connectedListeners = new Set<(connected: boolean) => void>();

  constructor(private readonly options: CloudConnectionOptions) {
    const fallback = (globalThis as { WebSocket?: CloudSocketConstructor }).WebSocket;
    const impl = options.WebSocket ?? fallback;
    if (!impl) throw new Error('No WebSocket implementation is available');
    this.SocketImpl = impl;
    this.reconnectDelay = options.reconnectDelayMs ?? 250;
  }

  request(message: CloudMessage): Promise<CloudMessage> {
    if (this.closed) return Promise.reject(new Error('The cloud connection is closed'));
    const id = this.nextId++;
    const text = JSON.stringify({ ...message, id });
    if (this.encoder.encode(text).length > MAX_MESSAGE_BYTES) {
      return Promise.reject(new Error(`A cloud message is limited to ${MAX_MESSAGE_BYTES} bytes`));
    }
    return new Promise((resolve, reject) => {
      this.pending.set(id, { message: { ...message, id }, resolve, reject });
      if (this.isOpen()) this.socket?.send(text);
      else this.connect();
    });
  }

  subscribe(subscription: CloudSubscription): () => void {
    const sub = `s${this.nextSub++}`;
    this.subscriptions.set(sub, subscription);
    if (this.isOpen()) this.sendSubscribe(sub, subscription);
    else this.connect();
    return () => {
      if (!this.subscriptions.delete(sub)) return;
      if (this.isOpen())
        this.socket?.send(JSON.stringify({ id: this.nextId++, op: 'unsubscribe', sub }));
    };
  }

  /** Connects and signs in now rather than at the first request. */
  open(): void {
    if (!this.closed) this.connect();
  }

  /** Connects again (with a fresh ID token), for instance after the account changed. */
  renew(): void {
    this.socket?.close();
  }

  /** Hears each change between connected and not; the first is the first open or failure. */
  onConnectedChange(listener: (connected: boolean) => void): () => void {
    this.connectedListeners.add(listener);
    return () => {
      this.connectedListeners.delete(listener);
    };
  }

  private setConnected(value: boolean): void {
    if (this.connected === value) return;
    this.connected = value;
    for (const listener of [...this.connectedListeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    for (const pending of this.pending.values())
      pending.reject(new Error('The cloud connection is closed'));
    this.pending.clear();
    this.subscriptions.clear();
    this.socket?.close();
    this.socket = null;
  }

  /** Open and signed in: requests may go straight out. */
  private isOpen(): boolean {
    return this.ready && this.socket !== null && this.socket.readyState === OPEN;
  }

  private connect(): void {
    if (this.socket || this.reconnectTimer || this.closed) return;
    const socket = new this.SocketImpl(this.options.url);
    this.socket = socket;
    this.ready = false;
    socket.onopen = () => {
      if (socket !== this.socket) return;
      if (this.options.idToken) void this.signIn(socket, this.options.idToken, false);
      else this.flush(socket);
    };
    socket.onmessage = (event: { data: unknown }) => {
      if (socket === this.socket && typeof event.data === 'string') this.receive(event.data);
    };
    socket.onclose = () => {
      if (socket !== this.socket) return;
      this.socket = null;
      this.ready = false;
      this.signInId = null;
      this.acks.clear();
      this.setConnected(false);
      this.scheduleReconnect();
    };
    socket.onerror = () => {};
  }

  private async signIn(
    socket: CloudSocket,
    idToken: (renew: boolean) => Promise<string>,
    renew: boolean,
  ): Promise<void> {
    let token: string;
    try {
      token = await idToken(renew);
    } catch (error) {
      if (socket === this.socket)
        this.failAll(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (socket !== this.socket || socket.readyState !== OPEN) return;
    const id = this.nextId++;
    this.signInId = id;
    this.renewedToken = renew;
    socket.send(JSON.stringify({ id, op: 'auth', token }));
  }

  /** Signed in (or no sign-in needed): standing subscriptions and waiting requests go out. */
  private flush(socket: CloudSocket): void {
    this.ready = true;
    this.setConnected(true);
    this.reconnectDelay = this.options.reconnectDelayMs ?? 250;
    for (const [sub, subscription] of this.subscriptions) this.sendSubscribe(sub, subscription);
    for (const pending of this.pending.values()) socket.send(JSON.stringify(pending.message));
  }

  /** The sign-in failed: everything waiting fails with it, and nothing retries on its own. */
  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    const subscriptions = [...this.subscriptions.values()];
    this.subscriptions.clear();
    subscriptions.forEach((subscription) => subscription.onError(error));
    this.socket?.close();
  }

  private scheduleReconnect(): void {
    if (this.closed || (this.pending.size === 0 && this.subscriptions.size === 0)) return;
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, this.options.maxReconnectDelayMs ?? 5000);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  private sendSubscribe(sub: string, subscription: CloudSubscription): void {
    const id = this.nextId++;
    this.acks.set(id, sub);
    this.socket?.send(JSON.stringify({ ...subscription.request(), id, sub }));
  }

  private receive(text: string): void {
    let message: CloudMessage;
    try {
      message = JSON.parse(text) as CloudMessage;
    } catch {
      return;
    }
    if (typeof message.event === 'string' && typeof message.sub === 'string') {
      const subscription = this.subscriptions.get(message.sub);
      if (message.event === 'cancelled') {
        this.subscriptions.delete(message.sub);
        subscription?.onError(replyError(message));
      } else subscription?.onEvent(message);
      return;
    }
    if (typeof message.id !== 'number') return;
    if (message.id === this.signInId) {
      this.signInId = null;
      const socket = this.socket;
      if (message.ok === true && socket) this.flush(socket);
      else if (
        message.code === 'unauthenticated' &&
        !this.renewedToken &&
        socket &&
        this.options.idToken
      )
        void this.signIn(socket, this.options.idToken, true);
      else this.failAll(replyError(message));
      return;
    }
    const sub = this.acks.get(message.id);
    if (sub !== undefined) {
      this.acks.delete(message.id);
      const subscription = this.subscriptions.get(sub);
      if (!subscription) return;
      if (message.ok === true) subscription.onAck(message);
      else {
        this.subscriptions.delete(sub);
        subscription.onError(replyError(message));
      }
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok === true) pending.resolve(message);
    else pending.reject(replyError(message));
  }
}
