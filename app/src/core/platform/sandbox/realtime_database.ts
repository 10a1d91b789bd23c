/*
 * Carries realtime database calls as requests over the shared connection. Values to be written are
 * checked first, so a bad one rejects before anything is sent. Each listener keeps its state in
 * its own closure: `onValue` remembers the last value told, and `onChildChanged` the children seen
 * so far.
 */
import { dequal } from 'dequal';
import type { RealtimeDatabase, Unsubscribe } from '../realtime_database';
import type { CloudConnection, CloudMessage } from './cloud_connection';
import { assertRealtimeUpdate, assertRealtimeValue } from './realtime_values';

type Children = Record<string, unknown>;

/**
 * Gives a shallow copy that the caller may edit. An array is keyed by index, so `['a', 'b']` gives
 * `{ 0: 'a', 1: 'b' }`; a scalar or null has no children.
 */
function childrenOf(value: unknown): Children {
  if (Array.isArray(value))
    return Object.fromEntries(value.map((item, index) => [String(index), item]));
  return value !== null && typeof value === 'object' ? { ...(value as Children) } : {};
}

/** The realtime database of the sandbox, over the shared `/cloud` connection. */
export class SandboxRealtimeDatabase implements RealtimeDatabase {
  constructor(private readonly connection: CloudConnection) {}

  async set(path: string, value: unknown): Promise<void> {
    assertRealtimeValue('set', value);
    await this.connection.request({ op: 'rtdb.set', path, value });
  }

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    assertRealtimeUpdate(values);
    await this.connection.request({ op: 'rtdb.update', path, values });
  }

  async remove(path: string): Promise<void> {
    await this.connection.request({ op: 'rtdb.remove', path });
  }

  async get(path: string): Promise<unknown> {
    const reply = await this.connection.request({ op: 'rtdb.get', path });
    return reply.value ?? null;
  }

  onValue(
    path: string,
    onValue: (value: unknown) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // Needed besides `last`, because the first value may itself be null and must still be told.
    let told = false;
    let last: unknown = null;
    return this.connection.subscribe({
      request: () => ({ op: 'rtdb.subscribe', path, kind: 'value' }),
      onAck: () => {},
      onEvent: (message: CloudMessage) => {
        const value = message.value ?? null;
        // A renewed subscription repeats the value; only a change is news.
        if (told && dequal(value, last)) return;
        told = true;
        last = value;
        onValue(value);
      },
      onError: (error) => onError?.(error),
    });
  }

  onChildChanged(
    path: string,
    onChange: (key: string, value: unknown) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // What this listener has seen of the node, so a renewed subscription hears what it missed.
    let known: Children | null = null;
    return this.connection.subscribe({
      // Built anew at each call, so the first request goes out without `known` and a renewed one
      // carries what was seen by then.
      request: () => ({ op: 'rtdb.subscribe', path, kind: 'child', ...(known ? { known } : {}) }),
      onAck: (reply) => {
        // The acknowledged value becomes the new baseline without a call to `onChange`.
        known = childrenOf(reply.value);
      },
      onEvent: (message: CloudMessage) => {
        const key = String(message.key);
        // Covers an event that comes before the acknowledgement.
        known ??= {};
        if (message.event === 'child_removed') {
          delete known[key];
          return;
        }
        // Recorded for every remaining kind of event, though only `child_changed` is passed on to
        // the listener.
        known[key] = message.value;
        if (message.event === 'child_changed') onChange(key, message.value);
      },
      onError: (error) => onError?.(error),
    });
  }
}
