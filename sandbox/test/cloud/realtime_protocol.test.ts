/*
 * Writes with one admin client and listens with another, so changes travel from socket to socket
 * as they would between two devices. Each test works below its own root key, t1, t2 and so on, and
 * nothing is cleared in between. Reads go through the writer after its writes were acknowledged.
 * Subscription tests finish with a round trip on the reader or wait for a number of events, since
 * events arrive independently of the writer's replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../src/testing';
import { CloudTestClient } from './cloud_test_client';

let sandbox: RunningSandbox;
let writer: CloudTestClient;
let reader: CloudTestClient;
let prefix = 0;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  writer = await CloudTestClient.as(sandbox, { kind: 'admin' });
  reader = await CloudTestClient.as(sandbox, { kind: 'admin' });
});

afterAll(async () => {
  writer.close();
  reader.close();
  await sandbox.close();
});

let root = '';
beforeEach(() => {
  prefix += 1;
  root = `t${prefix}`;
});

const get = async (path: string) => (await writer.ok({ op: 'rtdb.get', path })).value;

describe('realtime writes', () => {
  it('sets, reads nested nodes and answers null where nothing is stored', async () => {
    await writer.ok({
      op: 'rtdb.set',
      path: `${root}/ride`,
      value: { status: 'pending', loc: { lat: 1.5, lng: '' } },
    });
    // An empty string is a stored value like any other; unlike null or an empty map it does not
    // remove the node.
    expect(await get(`${root}/ride/loc`)).toEqual({ lat: 1.5, lng: '' });
    // Leading, doubled and trailing slashes make no difference to the path.
    expect(await get(`/${root}//ride/status/`)).toBe('pending');
    expect(await get(`${root}/ride/missing`)).toBeNull();
    // Reading below a scalar is answered with null, not with an error.
    expect(await get(`${root}/ride/status/deeper`)).toBeNull();
  });

  it('updates only the named children, nested paths included, and a child map as a whole', async () => {
    await writer.ok({
      op: 'rtdb.set',
      path: `${root}/ride`,
      value: {
        status: 'pending',
        driverLocation: { lat: '', lng: '' },
        driver: { driverName: 'A', driverPhone: '1' },
      },
    });
    // A key with a slash reaches one nested value, so `lng` stays, while the plain key `driver`
    // replaces its map whole and `driverPhone` is lost.
    await writer.ok({
      op: 'rtdb.update',
      path: `${root}/ride`,
      values: { 'driverLocation/lat': 28.6, driver: { driverName: 'B' }, bookingId: '7' },
    });
    expect(await get(`${root}/ride`)).toEqual({
      status: 'pending',
      bookingId: '7',
      driverLocation: { lat: 28.6, lng: '' },
      driver: { driverName: 'B' },
    });
  });

  it('removes nodes by remove, by null and by emptying, and parents with them', async () => {
    await writer.ok({ op: 'rtdb.set', path: `${root}/a`, value: { b: { c: 1 }, d: 2, e: {} } });
    // The empty map `e` was never stored.
    expect(await get(`${root}/a`)).toEqual({ b: { c: 1 }, d: 2 });
    await writer.ok({ op: 'rtdb.update', path: `${root}/a`, values: { d: null } });
    await writer.ok({ op: 'rtdb.remove', path: `${root}/a/b/c` });
    // With `d` already gone, removing `c` empties `b`, then `a`, then the test's root, so null is
    // expected at the very top.
    expect(await get(root)).toBeNull();
  });

  it('replaces a scalar by a map when a child below it is written', async () => {
    await writer.ok({ op: 'rtdb.set', path: `${root}/a`, value: 'text' });
    await writer.ok({ op: 'rtdb.set', path: `${root}/a/b`, value: true });
    expect(await get(`${root}/a`)).toEqual({ b: true });
  });

  it('reads arrays back as arrays', async () => {
    // The null at index 2 has to come back in place, or 'z' would move from index 3 to 2.
    await writer.ok({ op: 'rtdb.set', path: `${root}/list`, value: ['x', 'y', null, 'z'] });
    expect(await get(`${root}/list`)).toEqual(['x', 'y', null, 'z']);
  });

  it.each([
    ['a key with a dot', { op: 'rtdb.set', value: { 'a.b': 1 } }, 'contains one of'],
    [
      'an update with one bad entry',
      { op: 'rtdb.update', values: { ok: 1, bad: { 'x#y': 1 } } },
      'x#y',
    ],
    [
      'a path that is an ancestor of another',
      { op: 'rtdb.update', values: { a: 1, 'a/b': 2 } },
      'ancestor',
    ],
    ['a set without a value', { op: 'rtdb.set' }, 'value'],
  ])('refuses %s and writes nothing', async (_name, message, text) => {
    // Existing data makes a partial write visible: in the row with one bad entry, `ok: 1` would
    // appear beside `keep`.
    await writer.ok({ op: 'rtdb.set', path: `${root}/n`, value: { keep: 1 } });
    const reply = await writer.request({ path: `${root}/n`, ...message });
    expect(reply.ok).toBe(false);
    // Checking the message as well keeps a row from passing because it was refused for some other
    // reason.
    expect(String(reply.error)).toContain(text);
    expect(await get(`${root}/n`)).toEqual({ keep: 1 });
  });
});

describe('realtime subscriptions', () => {
  it('tells value listeners the current value, then each real change once', async () => {
    await writer.ok({ op: 'rtdb.set', path: `${root}/r`, value: { status: 'pending' } });
    const sub = `${root}-value`;
    await reader.ok({ op: 'rtdb.subscribe', sub, path: `${root}/r`, kind: 'value' });
    // Writes the value already stored, so it must produce no event.
    await writer.ok({ op: 'rtdb.update', path: `${root}/r`, values: { status: 'pending' } });
    await writer.ok({ op: 'rtdb.update', path: `${root}/r`, values: { status: 'ongoing' } });
    // Removes an ancestor of the listened node; the listener hears of it as null.
    await writer.ok({ op: 'rtdb.remove', path: root });
    await reader.settle();
    // `eventsOf` returns everything found, not just the first three, so a surplus event would fail
    // this comparison.
    expect((await reader.eventsOf(sub, 3)).map((event) => event.value)).toEqual([
      { status: 'pending' },
      { status: 'ongoing' },
      null,
    ]);
  });

  it('tells child listeners of changed children only, never of a child set to its own value', async () => {
    await writer.ok({
      op: 'rtdb.set',
      path: `${root}/r`,
      value: { status: 'pending', paymentStatus: '' },
    });
    const sub = `${root}-child`;
    const ack = await reader.ok({ op: 'rtdb.subscribe', sub, path: `${root}/r`, kind: 'child' });
    // A child listener gets the current children in the reply to its subscription, not as a series
    // of `child_added` events.
    expect(ack.value).toEqual({ status: 'pending', paymentStatus: '' });

    await writer.ok({ op: 'rtdb.set', path: `${root}/r/status`, value: 'pending' });
    await writer.ok({
      op: 'rtdb.update',
      path: `${root}/r`,
      values: { status: 'accepted', bookingId: '9' },
    });
    // A write two levels down is reported for the direct child with its full value: first as
    // added, then, on the next write, as changed.
    await writer.ok({ op: 'rtdb.update', path: `${root}/r`, values: { 'driverLocation/lat': 1 } });
    await writer.ok({ op: 'rtdb.update', path: `${root}/r`, values: { 'driverLocation/lat': 2 } });
    await writer.ok({ op: 'rtdb.remove', path: `${root}/r` });
    await reader.settle();

    const events = reader.events.filter((event) => event.sub === sub);
    // Within one update additions come before changes, though `status` was named first. Removing
    // the node gives one event per child, in key order, carrying the child's last value.
    expect(events.map(({ event, key, value }) => [event, key, value])).toEqual([
      ['child_added', 'bookingId', '9'],
      ['child_changed', 'status', 'accepted'],
      ['child_added', 'driverLocation', { lat: 1 }],
      ['child_changed', 'driverLocation', { lat: 2 }],
      ['child_removed', 'bookingId', '9'],
      ['child_removed', 'driverLocation', { lat: 2 }],
      ['child_removed', 'paymentStatus', ''],
      ['child_removed', 'status', 'accepted'],
    ]);
  });

  it('sends a reconnecting child listener the changes it missed', async () => {
    await writer.ok({ op: 'rtdb.set', path: `${root}/r`, value: { status: 'ongoing', tax: '' } });
    const sub = `${root}-again`;
    // `known` is what the client held before it lost the connection. Compared with the stored
    // node, `gone` no longer exists, `status` differs and `tax` is equal, so two events follow,
    // the removal first.
    await reader.ok({
      op: 'rtdb.subscribe',
      sub,
      path: `${root}/r`,
      kind: 'child',
      known: { status: 'accepted', tax: '', gone: 'x' },
    });
    expect((await reader.eventsOf(sub, 2)).map(({ event, key }) => [event, key])).toEqual([
      ['child_removed', 'gone'],
      ['child_changed', 'status'],
    ]);
  });

  it('stops after unsubscribe and refuses a subscription id in use', async () => {
    const sub = `${root}-stop`;
    await reader.ok({ op: 'rtdb.subscribe', sub, path: root, kind: 'value' });
    // Ids are shared between both databases: a document subscription cannot take one that a
    // realtime subscription holds.
    const duplicate = await reader.request({ op: 'doc.subscribe', sub, path: 'drivers/x' });
    expect(duplicate.ok).toBe(false);
    await reader.ok({ op: 'unsubscribe', sub });
    await writer.ok({ op: 'rtdb.set', path: root, value: 1 });
    await reader.settle();
    // The single event is the initial value sent on subscribing; the write after `unsubscribe`
    // adds none.
    expect(reader.events.filter((event) => event.sub === sub)).toHaveLength(1);
  });
});
