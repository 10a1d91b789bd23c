import WebSocket from 'ws';
import type { RunningSandbox } from '../../src/testing';
import { cloudSignIn, type CloudActor } from '../support/cloud_identity';

export type Message = Record<string, unknown>;

/** A bare protocol client: tests speak the wire format directly to see exactly what comes back. */
export class CloudTestClient {
  readonly events: Message[] = [];
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Message) => void>();
  private readonly eventWaiters: Array<() => void> = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: WebSocket.RawData) => {
      const message = JSON.parse((data as Buffer).toString('utf8')) as Message;
      if (typeof message.id === 'number' && this.waiting.has(message.id)) {
        this.waiting.get(message.id)?.(message);
        this.waiting.delete(message.id);
      } else if (message.id === null && this.waiting.size > 0) {
        const [first] = this.waiting.keys();
        this.waiting.get(first)?.(message);
        this.waiting.delete(first);
      } else {
        this.events.push(message);
        this.eventWaiters.splice(0).forEach((wake) => wake());
      }
    });
  }

  /** Connects and, given an ID token, signs in with it before anything else. */
  static async connect(baseUrl: string, idToken?: string): Promise<CloudTestClient> {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/cloud`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const client = new CloudTestClient(socket);
    if (idToken !== undefined) await client.ok({ op: 'auth', token: idToken });
    return client;
  }

  /** A client signed in as `actor`. */
  static async as(
    sandbox: Pick<RunningSandbox, 'ctx' | 'baseUrl'>,
    actor: CloudActor,
  ): Promise<CloudTestClient> {
    const { idToken } = await cloudSignIn(sandbox, actor);
    return CloudTestClient.connect(sandbox.baseUrl, idToken);
  }

  request(message: Message): Promise<Message> {
    const id = this.nextId++;
    return this.sendRaw(JSON.stringify({ id, ...message }), id);
  }

  /** Sends any text; the answer is the next reply with this id, or the next reply with id null. */
  sendRaw(text: string, id = -1): Promise<Message> {
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.socket.send(text);
    });
  }

  async ok(message: Message): Promise<Message> {
    const reply = await this.request(message);
    if (reply.ok !== true) throw new Error(`Request failed: ${JSON.stringify(reply)}`);
    return reply;
  }

  /** Waits until `count` events of a subscription arrived and returns them. */
  async eventsOf(sub: string, count: number): Promise<Message[]> {
    for (;;) {
      const found = this.events.filter((event) => event.sub === sub);
      if (found.length >= count) return found;
      await new Promise<void>((resolve) => this.eventWaiters.push(resolve));
    }
  }

  /** A round trip: every event caused before it has arrived once it returns. */
  async settle(): Promise<void> {
    await this.request({ op: 'rtdb.get', path: 'ride_requests/settle' });
  }

  close(): void {
    this.socket.close();
  }
}
