/*
 * Drives the inbox through a store held in memory, so a second cubit on the same store can act as
 * a restarted app. Messages go in through receive and are read back from the state, while openFor
 * decides whose stored entries come into view. The last cases check separately which target a
 * message's data leads to.
 */
import { describe, expect, it } from 'vitest';
import { targetOf, type InboxMessage } from './inbox_message';
import { INBOX_LIMIT, NotificationInboxCubit, type InboxStore } from './notification_inbox_cubit';

function memoryStore(): InboxStore & { value: unknown } {
  const store = {
    value: undefined as unknown,
    read: () => store.value,
    // Storing a clone keeps later changes to the cubit's objects out of the stored value, as a
    // write to disk would.
    write: (value: unknown) => void (store.value = structuredClone(value)),
    remove: () => void (store.value = undefined),
  };
  return store;
}

const message = (id: string, receivedAt = 1): InboxMessage => ({
  id,
  title: `Title ${id}`,
  body: 'Body',
  receivedAt,
  read: false,
  target: null,
});

describe('notification inbox', () => {
  it('keeps messages newest first, once each, counts the unread and survives a new process', () => {
    const store = memoryStore();
    const inbox = new NotificationInboxCubit(store);
    inbox.openFor('7');
    expect(inbox.receive(message('a'))).toBe(true);
    inbox.receive(message('b'));
    expect(inbox.receive(message('a'))).toBe(false);
    inbox.markRead('a');
    expect(inbox.state.messages.map((m) => [m.id, m.read])).toEqual([
      ['b', false],
      ['a', true],
    ]);
    expect(inbox.state.unreadCount).toBe(1);

    const reopened = new NotificationInboxCubit(store);
    reopened.openFor('7');
    expect(reopened.state).toEqual(inbox.state);
  });

  it("shows another passenger nothing of the last one's, and nothing after sign-out", () => {
    const store = memoryStore();
    const inbox = new NotificationInboxCubit(store);
    inbox.openFor('7');
    inbox.receive(message('a'));
    inbox.openFor('8');
    expect(inbox.state.messages).toEqual([]);
    // openFor only reads, so passenger 7's message is still stored and returns here. That gives
    // clear something to remove.
    inbox.openFor('7');
    inbox.clear();
    expect(inbox.receive(message('late'))).toBe(false);
    inbox.openFor('7');
    expect(inbox.state.messages).toEqual([]);
  });

  it('keeps the newest ones only, and drops stored entries it cannot read', () => {
    const store = memoryStore();
    const inbox = new NotificationInboxCubit(store);
    inbox.openFor('7');
    // Sends 51 messages, m0 to m50, for a limit of 50: m0 falls off the end and m50 stands first.
    for (let i = 0; i <= INBOX_LIMIT; i++) inbox.receive(message(`m${i}`, i));
    expect(inbox.state.messages).toHaveLength(INBOX_LIMIT);
    expect(inbox.state.messages[0].id).toBe(`m${INBOX_LIMIT}`);
    // Written past the cubit: the entry with only an id fails the field checks, the complete one
    // stays.
    store.value = { owner: '7', messages: [{ id: 'x' }, message('ok')] };
    inbox.openFor('7');
    expect(inbox.state.messages.map((m) => m.id)).toEqual(['ok']);
  });

  it.each([
    [{ rideId: 'r1' }, { kind: 'ride', rideId: 'r1' }],
    [{ ride_id: ' r2 ' }, { kind: 'ride', rideId: 'r2' }],
    [{ page: 'About Us' }, { kind: 'page', page: 'About Us' }],
    [{ other: 'x' }, null],
    [null, null],
  ])('data %j opens %j', (data, target) => {
    expect(targetOf(data)).toEqual(target);
  });
});
