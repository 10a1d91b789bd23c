/*
 * Sends broken requests over a real connection to the sandbox's cloud service and checks that they
 * are refused without any data being written. Malformed messages get an error reply, while an
 * oversized one ends the connection. All cases share one sandbox, but each opens a client of its
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_MESSAGE_BYTES } from '../../src/cloud/cloud_protocol';
import { startTestSandbox, type RunningSandbox } from '../../src/testing';
import { CloudTestClient } from './cloud_test_client';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

describe('malformed and oversized messages', () => {
  // The reply repeats the id of the request, or null where none could be read, and its error text
  // must mention the part at fault.
  it.each([
    ['text that is not JSON', '{"id": 1, "op": ', null, 'JSON'],
    ['an unknown operation', '{"id": 5, "op": "rtdb.drop", "path": "a"}', 5, 'op'],
    ['a request without id', '{"op": "rtdb.set", "path": "m", "value": 1}', null, 'id'],
    ['a path that is not text', '{"id": 6, "op": "rtdb.set", "path": 7, "value": 1}', 6, 'path'],
  ])('answers %s with an error and writes nothing', async (_name, text, id, mention) => {
    const client = await CloudTestClient.as(sandbox, { kind: 'admin' });
    const reply = await client.sendRaw(text, id ?? -1);
    expect(reply).toMatchObject({ id, ok: false });
    expect(String(reply.error)).toContain(mention);
    // `m` and `a` are the paths named in the bad requests, so both must still be empty.
    expect(sandbox.cloud.realtime.get('m')).toBeNull();
    expect((await client.ok({ op: 'rtdb.get', path: 'a' })).value).toBeNull();
    client.close();
  });

  it('closes a connection that sends more than the message limit, and stores nothing of it', async () => {
    const client = await CloudTestClient.as(sandbox, { kind: 'admin' });
    // The listener is attached before sending, so the close can't slip by unnoticed.
    const closed = new Promise<number>((resolve) =>
      client.socket.once('close', (code) => resolve(code)),
    );
    // The value alone fills the limit, so the JSON around it takes the message over.
    client.socket.send(
      JSON.stringify({ id: 1, op: 'rtdb.set', path: 'big', value: 'x'.repeat(MAX_MESSAGE_BYTES) }),
    );
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    expect(sandbox.cloud.realtime.get('big')).toBeNull();
  });
});
