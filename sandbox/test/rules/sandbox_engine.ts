import { startTestSandbox, type RunningSandbox } from '../../src/testing';
import { CloudTestClient, type Message } from '../cloud/cloud_test_client';
import { cloudSignIn } from '../support/cloud_identity';
import { driverDoc, type Actor, type Given, type Ids, type Request } from './rule_cases';

export interface Verdict {
  allowed: boolean;
  /** What the engine said, for the report of a disagreement. */
  said: string;
}

const wire = (request: Request): Message =>
  request.op === 'rtdb.subscribe'
    ? { op: 'rtdb.subscribe', sub: 's', path: request.path, kind: 'value' }
    : { ...request };

/** The sandbox's own rules, through its cloud protocol, as the app meets them. */
export class SandboxEngine {
  private sandbox!: RunningSandbox;
  private readonly tokens = new Map<string, string>();
  uid = '';
  otherUid = '';

  async start(): Promise<void> {
    this.sandbox = await startTestSandbox({ driverCount: 0 });
    for (const key of ['passenger', 'otherPassenger']) {
      const signed = await cloudSignIn(this.sandbox, { kind: 'anonymous' });
      this.tokens.set(key, signed.idToken);
      if (key === 'passenger') this.uid = signed.uid;
      else this.otherUid = signed.uid;
    }
  }

  async stop(): Promise<void> {
    await this.sandbox.close();
  }

  private async tokenOf(actor: Actor, ids: Ids): Promise<string | undefined> {
    if (actor === 'nobody') return undefined;
    if (actor === 'passenger' || actor === 'otherPassenger') return this.tokens.get(actor);
    const driverId = actor === 'driver' ? ids.driver : ids.other;
    const signed = await cloudSignIn(this.sandbox, { kind: 'driver', driverId });
    return signed.idToken;
  }

  private place(given: Given): void {
    const { realtime, documents } = this.sandbox.cloud;
    realtime.remove('ride_requests');
    for (const [id, record] of Object.entries(given.rides ?? {}))
      realtime.set(`ride_requests/${id}`, record);
    for (const [id, data] of Object.entries(given.drivers ?? {}))
      documents.set(`drivers/${id}`, data, false);
  }

  /** Frees the row's drivers, so its offers count against no later row. */
  private clear(given: Given, ids: Ids): void {
    const { documents } = this.sandbox.cloud;
    for (const id of new Set([...Object.keys(given.drivers ?? {}), ids.driver]))
      if (documents.get(`drivers/${id}`).data) documents.set(`drivers/${id}`, driverDoc(id), false);
  }

  private state(given: Given, ids: Ids): string {
    const { realtime, documents } = this.sandbox.cloud;
    const drivers = new Set([...Object.keys(given.drivers ?? {}), ids.driver]);
    return JSON.stringify([
      realtime.get('ride_requests'),
      [...drivers].map((id) => documents.get(`drivers/${id}`).data),
    ]);
  }

  async judge(actor: Actor, ids: Ids, given: Given, request: Request): Promise<Verdict> {
    this.place(given);
    const before = this.state(given, ids);
    const client = await CloudTestClient.connect(
      this.sandbox.baseUrl,
      await this.tokenOf(actor, ids),
    );
    try {
      const reply = await client.request(wire(request));
      if (reply.ok === true) return { allowed: true, said: 'allowed' };
      const said = `${String(reply.code)}: ${String(reply.error)}`;
      const expectedCode = actor === 'nobody' ? 'unauthenticated' : 'permission-denied';
      // A refusal leaves the data as it was, and says why in the code the app expects.
      if (reply.code !== expectedCode) return { allowed: true, said: `wrong code, ${said}` };
      if (this.state(given, ids) !== before)
        return { allowed: true, said: `refused but the data changed, ${said}` };
      return { allowed: false, said };
    } finally {
      client.close();
      this.clear(given, ids);
    }
  }
}
