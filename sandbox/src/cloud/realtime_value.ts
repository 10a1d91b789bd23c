import { invalid } from './cloud_error';

/** A stored node: scalars, or maps without empty children (arrays are kept as maps of indexes). */
export type RealtimeNode = string | number | boolean | { [key: string]: RealtimeNode };

export const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
const FORBIDDEN_KEY_CHARACTERS = /[.#$[\]/]/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20 || unit === 0x7f) return true;
  }
  return false;
}

/** Keys that would reach an object's prototype when assigned: refused as names everywhere. */
export const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function assertKey(key: string): void {
  if (key === '') throw invalid('Keys must not be empty');
  if (PROTOTYPE_KEYS.has(key)) throw invalid(`Key "${key}" is not allowed`);
  if (FORBIDDEN_KEY_CHARACTERS.test(key) || hasControlCharacter(key)) {
    throw invalid(`Key "${key}" contains one of . # $ [ ] / or a control character`);
  }
  if (Buffer.byteLength(key) > MAX_KEY_BYTES) throw invalid('Keys are limited to 768 bytes');
}

/** Splits a node path; empty pieces ("a//b", a leading or trailing slash) are dropped. */
export function parseRealtimePath(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  segments.forEach(assertKey);
  if (segments.length > MAX_DEPTH) throw invalid(`Paths are limited to ${MAX_DEPTH} levels`);
  return segments;
}

export function joinPath(segments: readonly string[]): string {
  return segments.join('/');
}

export function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, index) => path[index] === segment);
}

/** Validates a written value; null, empty maps and empty arrays mean "no node". */
export function normalizeRealtimeValue(input: unknown, depth: number): RealtimeNode | null {
  if (depth > MAX_DEPTH) throw invalid(`Values are limited to ${MAX_DEPTH} levels`);
  if (input === null || input === undefined) return null;
  switch (typeof input) {
    case 'string':
    case 'boolean':
      return input;
    case 'number':
      if (!Number.isFinite(input)) throw invalid('Numbers must be finite');
      return input;
    case 'object':
      break;
    default:
      throw invalid(`Values of type ${typeof input} cannot be stored`);
  }
  const entries: Array<[string, unknown]> = Array.isArray(input)
    ? input.map((item, index) => [String(index), item] as [string, unknown])
    : Object.entries(input as Record<string, unknown>);
  const node: Record<string, RealtimeNode> = Object.create(null) as Record<string, RealtimeNode>;
  for (const [key, child] of entries) {
    assertKey(key);
    const normalized = normalizeRealtimeValue(child, depth + 1);
    if (normalized !== null) node[key] = normalized;
  }
  return Object.keys(node).length === 0 ? null : node;
}

const ARRAY_INDEX = /^(0|[1-9][0-9]{0,8})$/;

/**
 * What readers get: a map whose keys are all indexes, and that fills more than half of the
 * indexes up to its largest, reads back as an array with null in the gaps.
 */
export function realtimeOutput(node: RealtimeNode | null): unknown {
  if (node === null || typeof node !== 'object') return node;
  const keys = Object.keys(node);
  if (keys.every((key) => ARRAY_INDEX.test(key))) {
    const largest = Math.max(...keys.map(Number));
    if (keys.length * 2 > largest + 1) {
      const array: unknown[] = new Array<unknown>(largest + 1).fill(null);
      for (const key of keys) array[Number(key)] = realtimeOutput(node[key]);
      return array;
    }
  }
  const output: Record<string, unknown> = {};
  for (const key of sortKeys(keys)) output[key] = realtimeOutput(node[key]);
  return output;
}

/** Children are ordered as the real service orders keys: integer keys numerically, then the rest. */
export function sortKeys(keys: string[]): string[] {
  const integer = (key: string) => /^-?(0|[1-9][0-9]{0,9})$/.test(key);
  return [...keys].sort((a, b) => {
    const ai = integer(a);
    const bi = integer(b);
    if (ai && bi) return Number(a) - Number(b);
    if (ai !== bi) return ai ? -1 : 1;
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

export function flattenNode(
  path: readonly string[],
  node: RealtimeNode,
  out: Array<[string, string]> = [],
): Array<[string, string]> {
  if (typeof node !== 'object') {
    out.push([joinPath(path), JSON.stringify(node)]);
    return out;
  }
  for (const [key, child] of Object.entries(node)) flattenNode([...path, key], child, out);
  return out;
}
