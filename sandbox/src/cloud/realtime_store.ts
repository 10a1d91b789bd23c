import { prepared, type SqliteDatabase } from '../db/database';
import { invalid } from './cloud_error';
import { EventQueue } from './event_queue';
import { jsonEqual } from './json_equal';
import {
  MAX_DEPTH,
  flattenNode,
  isPrefix,
  joinPath,
  normalizeRealtimeValue,
  parseRealtimePath,
  PROTOTYPE_KEYS,
  realtimeOutput,
  sortKeys,
  type RealtimeNode,
} from './realtime_value';

export type RealtimeEvent =
  | { type: 'value'; value: unknown }
  | { type: 'child_added' | 'child_changed' | 'child_removed'; key: string; value: unknown };

/** "value" listeners hear the whole node; "child" listeners hear which children came, changed or went. */
export type RealtimeListenKind = 'value' | 'child';

interface Listener {
  segments: string[];
  path: string;
  kind: RealtimeListenKind;
  notify: (event: RealtimeEvent) => void;
  /** Order of subscription: listeners hear one change in the order they subscribed. */
  order: number;
}

/** Listeners indexed by path, so a write only meets the listeners above and below it. */
interface ListenerNode {
  listeners: Set<Listener>;
  children: Map<string, ListenerNode>;
}

function listenerNode(): ListenerNode {
  return { listeners: new Set(), children: new Map() };
}

function collectBelow(node: ListenerNode, into: Listener[]): void {
  for (const child of node.children.values()) {
    for (const listener of child.listeners) into.push(listener);
    collectBelow(child, into);
  }
}

interface LeafRow {
  path: string;
  value: string;
}

/** Child events that turn `before` into `after`, in the order the real service reports them. */
export function childEvents(
  before: RealtimeNode | null,
  after: RealtimeNode | null,
): RealtimeEvent[] {
  const oldChildren = before !== null && typeof before === 'object' ? before : {};
  const newChildren = after !== null && typeof after === 'object' ? after : {};
  const events: RealtimeEvent[] = [];
  for (const key of sortKeys(Object.keys(oldChildren))) {
    if (!Object.hasOwn(newChildren, key)) {
      events.push({ type: 'child_removed', key, value: realtimeOutput(oldChildren[key]) });
    }
  }
  for (const key of sortKeys(Object.keys(newChildren))) {
    if (!Object.hasOwn(oldChildren, key)) {
      events.push({ type: 'child_added', key, value: realtimeOutput(newChildren[key]) });
    } else if (!jsonEqual(oldChildren[key], newChildren[key])) {
      events.push({ type: 'child_changed', key, value: realtimeOutput(newChildren[key]) });
    }
  }
  return events;
}

/**
 * The realtime database: a tree of nodes kept as one SQLite row per leaf, so a read of any node
 * is one range scan over the leaf paths below it.
 */
export class RealtimeStore {
  private readonly listeners = listenerNode();
  private readonly active = new Set<Listener>();
  private readonly events: EventQueue;
  private listenerCount = 0;

  constructor(
    private readonly db: SqliteDatabase,
    onListenerError: (error: unknown) => void = () => {},
    events?: EventQueue,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS rtdb_leaves (
      path TEXT PRIMARY KEY,
      value TEXT NOT NULL
    ) WITHOUT ROWID`);
    this.events = events ?? new EventQueue(onListenerError);
  }

  /** The node's value, or null when there is none. */
  get(path: string): unknown {
    return realtimeOutput(this.readNode(parseRealtimePath(path)));
  }

  set(path: string, value: unknown): void {
    const segments = parseRealtimePath(path);
    const node = normalizeRealtimeValue(value, segments.length);
    this.mutate([segments], () => this.writeNode(segments, node));
  }

  /** Writes each key (a child path, "a/b" allowed) as a set of its own; other children stay. */
  update(path: string, values: Record<string, unknown>): void {
    const base = parseRealtimePath(path);
    const writes = Object.entries(values).map(([key, value]) => {
      const segments = [...base, ...parseRealtimePath(key)];
      if (segments.length === base.length) throw invalid('Update keys must name a child');
      if (segments.length > MAX_DEPTH) throw invalid(`Paths are limited to ${MAX_DEPTH} levels`);
      return { key, segments, node: normalizeRealtimeValue(value, segments.length) };
    });
    for (const a of writes) {
      for (const b of writes) {
        if (a !== b && isPrefix(a.segments, b.segments)) {
          throw invalid(`Update path "${a.key}" is an ancestor of "${b.key}"`);
        }
      }
    }
    if (writes.length === 0) return;
    this.mutate(
      writes.map((write) => write.segments),
      () => writes.forEach((write) => this.writeNode(write.segments, write.node)),
    );
  }

  remove(path: string): void {
    const segments = parseRealtimePath(path);
    this.mutate([segments], () => this.writeNode(segments, null));
  }

  /** Starts hearing changes made from now on; the caller reads the current value itself. */
  listen(
    path: string,
    kind: RealtimeListenKind,
    notify: (event: RealtimeEvent) => void,
  ): () => void {
    const segments = parseRealtimePath(path);
    const listener: Listener = {
      segments,
      path: joinPath(segments),
      kind,
      notify,
      order: this.listenerCount++,
    };
    const trail = [this.listeners];
    for (const segment of segments) {
      const parent = trail[trail.length - 1];
      let child = parent.children.get(segment);
      if (!child) {
        child = listenerNode();
        parent.children.set(segment, child);
      }
      trail.push(child);
    }
    trail[trail.length - 1].listeners.add(listener);
    this.active.add(listener);
    return () => {
      if (!this.active.delete(listener)) return;
      trail[trail.length - 1].listeners.delete(listener);
      for (let depth = segments.length; depth > 0; depth -= 1) {
        const node = trail[depth];
        if (node.listeners.size > 0 || node.children.size > 0) break;
        if (trail[depth - 1].children.get(segments[depth - 1]) === node)
          trail[depth - 1].children.delete(segments[depth - 1]);
      }
    };
  }

  /**
   * How many records directly under `collection` hold `value` in `field` and, when `statuses`
   * are given, one of them in their `status` (quotas).
   */
  countRecords(
    collection: string,
    field: string,
    value: unknown,
    statuses?: readonly string[],
  ): number {
    if (!statuses) {
      const all = this.db
        .prepare('SELECT COUNT(*) AS n FROM rtdb_leaves WHERE path GLOB ? AND value = ?')
        .get(`${collection}/*/${field}`, JSON.stringify(value)) as { n: number };
      return all.n;
    }
    const row = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM rtdb_leaves f JOIN rtdb_leaves s
           ON s.path = substr(f.path, 1, length(f.path) - length(?)) || 'status'
         WHERE f.path GLOB ? AND f.value = ? AND s.value IN (SELECT value FROM json_each(?))`,
      )
      .get(
        field,
        `${collection}/*/${field}`,
        JSON.stringify(value),
        JSON.stringify(statuses.map((status) => JSON.stringify(status))),
      ) as { n: number };
    return row.n;
  }

  /** The stored form of a node, for diffs against what a reconnecting client last saw. */
  readNode(segments: readonly string[]): RealtimeNode | null {
    const path = joinPath(segments);
    const rows = (
      path === ''
        ? prepared(this.db, 'SELECT path, value FROM rtdb_leaves').all()
        : prepared(
            this.db,
            'SELECT path, value FROM rtdb_leaves WHERE path = ? OR (path > ? AND path < ?)',
          ).all(path, `${path}/`, `${path}0`)
    ) as LeafRow[];
    if (rows.length === 0) return null;
    if (rows.length === 1 && rows[0].path === path)
      return JSON.parse(rows[0].value) as RealtimeNode;
    const root: Record<string, RealtimeNode> = Object.create(null) as Record<string, RealtimeNode>;
    for (const row of rows) {
      const relative = (path === '' ? row.path : row.path.slice(path.length + 1)).split('/');
      // A leaf stored under a prototype key (before such keys were refused) is never read back.
      if (relative.some((key) => PROTOTYPE_KEYS.has(key))) continue;
      let node = root;
      for (const key of relative.slice(0, -1)) {
        node[key] ??= Object.create(null) as Record<string, RealtimeNode>;
        node = node[key] as Record<string, RealtimeNode>;
      }
      node[relative[relative.length - 1]] = JSON.parse(row.value) as RealtimeNode;
    }
    return root;
  }

  private writeNode(segments: readonly string[], node: RealtimeNode | null): void {
    const path = joinPath(segments);
    if (path === '') prepared(this.db, 'DELETE FROM rtdb_leaves').run();
    else {
      prepared(this.db, 'DELETE FROM rtdb_leaves WHERE path = ? OR (path > ? AND path < ?)').run(
        path,
        `${path}/`,
        `${path}0`,
      );
    }
    const removeLeaf = prepared(this.db, 'DELETE FROM rtdb_leaves WHERE path = ?');
    for (let depth = 0; depth < segments.length; depth += 1) {
      removeLeaf.run(joinPath(segments.slice(0, depth)));
    }
    if (node === null) return;
    const insert = prepared(this.db, 'INSERT INTO rtdb_leaves (path, value) VALUES (?, ?)');
    for (const [leafPath, value] of flattenNode(segments, node)) insert.run(leafPath, value);
  }

  /** The listeners at, above and below the written paths, in the order they subscribed. */
  private touchedBy(written: string[][]): Listener[] {
    const found = new Set<Listener>();
    for (const segments of written) {
      let node: ListenerNode | undefined = this.listeners;
      for (let depth = 0; node; depth += 1) {
        for (const listener of node.listeners) found.add(listener);
        if (depth === segments.length) {
          const below: Listener[] = [];
          collectBelow(node, below);
          below.forEach((listener) => found.add(listener));
          break;
        }
        node = node.children.get(segments[depth]);
      }
    }
    return [...found].sort((a, b) => a.order - b.order);
  }

  private mutate(written: string[][], apply: () => void): void {
    const groups = new Map<string, { segments: string[]; listeners: Listener[] }>();
    for (const listener of this.touchedBy(written)) {
      const group = groups.get(listener.path);
      if (group) group.listeners.push(listener);
      else groups.set(listener.path, { segments: listener.segments, listeners: [listener] });
    }
    const before = new Map(
      [...groups].map(([path, { segments }]) => [path, this.readNode(segments)]),
    );
    this.db.transaction(apply)();
    for (const [path, { segments, listeners }] of groups) {
      const oldNode = before.get(path) ?? null;
      const newNode = this.readNode(segments);
      if (jsonEqual(oldNode, newNode)) continue;
      let children: RealtimeEvent[] | undefined;
      let value: RealtimeEvent | undefined;
      for (const listener of listeners) {
        // One event object for all listeners of a path, so it is serialised once for all.
        const events =
          listener.kind === 'value'
            ? [(value ??= { type: 'value', value: realtimeOutput(newNode) })]
            : (children ??= childEvents(oldNode, newNode));
        for (const event of events) {
          this.events.push(() => {
            if (this.active.has(listener)) listener.notify(event);
          });
        }
      }
    }
  }
}
