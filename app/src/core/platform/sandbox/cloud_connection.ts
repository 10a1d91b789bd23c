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

  private isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  private connect(): void {
    if (this.socket || this.reconnectTimer || this.closed) return;
    const socket = new this.SocketImpl(this.options.url);
    this.socket = socket;
    socket.onopen = () => {
      if (socket !== this.socket) return;
      this.reconnectDelay = this.options.reconnectDelayMs ?? 250;
      this.setConnected(true);
      for (const [sub, subscription] of this.subscriptions) this.sendSubscribe(sub, subscription);
      for (const pending of this.pending.values()) socket.send(JSON.stringify(pending.message));
    };
    socket.onmessage = (event: { data: unknown }) => {
      if (socket === this.socket && typeof event.data === 'string') this.receive(event.data);
    };
    socket.onclose = () => {
      if (socket !== this.socket) return;
      this.socket = null;
      this.acks.clear();
      this.setConnected(false);
      this.scheduleReconnect();
    };
    socket.onerror = () => {};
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
      this.subscriptions.get(message.sub)?.onEvent(message);
      return;
    }
    if (typeof message.id !== 'number') return;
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
