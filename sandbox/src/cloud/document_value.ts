/*
 * Defines the values a document can hold and checks input against that definition.
 * normalizeDocumentData and normalizeDocumentValue call each other down through the input, passing
 * the depth along, and build a fresh copy; marked values go to normalizeTyped instead. The
 * timestamp and geopoint guards look only at the marker, so they tell kinds apart but do not check
 * the other fields.
 */
import { invalid } from './cloud_error';

/**
 * Document values travel and are stored as JSON; timestamps and geographic points are maps
 * marked with "__type__", a field name the document database reserves, so no user map can
 * be mistaken for one.
 */
export interface TimestampValue {
  __type__: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

export interface GeoPointValue {
  __type__: 'geopoint';
  latitude: number;
  longitude: number;
}

export type DocumentValue =
  null | boolean | number | string | TimestampValue | GeoPointValue | DocumentValue[] | DocumentMap;

export interface DocumentMap {
  [field: string]: DocumentValue;
}

const MAX_DEPTH = 20;
const MAX_FIELD_BYTES = 1500;
const RESERVED_FIELD = /^__.*__$/;
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/**
 * Flooring keeps nanoseconds from going negative before 1970: -1 ms gives seconds -1 and
 * nanoseconds 999000000, not 0 and -1000000.
 */
export function timestampFromMillis(millis: number): TimestampValue {
  const seconds = Math.floor(millis / 1000);
  return {
    __type__: 'timestamp',
    seconds,
    nanoseconds: Math.round((millis - seconds * 1000) * 1e6),
  };
}

/**
 * Drops whatever is finer than a millisecond: 1 s and 1999999 ns give 1001.
 */
export function timestampToMillis(value: TimestampValue): number {
  return value.seconds * 1000 + Math.floor(value.nanoseconds / 1e6);
}

export function geoPoint(latitude: number, longitude: number): GeoPointValue {
  return { __type__: 'geopoint', latitude, longitude };
}

export function isTimestamp(value: unknown): value is TimestampValue {
  return isRecord(value) && value.__type__ === 'timestamp';
}

export function isGeoPoint(value: unknown): value is GeoPointValue {
  return isRecord(value) && value.__type__ === 'geopoint';
}

/** A map of fields, as opposed to a typed value or an array. */
export function isDocumentMap(value: unknown): value is DocumentMap {
  // A marker of any kind, even an unknown one, disqualifies a map.
  return isRecord(value) && !Array.isArray(value) && !('__type__' in value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function hasExactly(value: Record<string, unknown>, keys: string[]): boolean {
  const own = Object.keys(value);
  // Equal counts plus every expected key present leave no room for an extra field.
  return own.length === keys.length && keys.every((key) => own.includes(key));
}

function normalizeTyped(value: Record<string, unknown>): TimestampValue | GeoPointValue {
  if (value.__type__ === 'timestamp' && hasExactly(value, ['__type__', 'seconds', 'nanoseconds'])) {
    const { seconds, nanoseconds } = value;
    if (
      Number.isInteger(seconds) &&
      Number.isInteger(nanoseconds) &&
      (seconds as number) >= MIN_SECONDS &&
      (seconds as number) <= MAX_SECONDS &&
      (nanoseconds as number) >= 0 &&
      (nanoseconds as number) <= 999_999_999
    ) {
      return {
        __type__: 'timestamp',
        seconds: seconds as number,
        nanoseconds: nanoseconds as number,
      };
    }
    throw invalid('A timestamp needs whole seconds in range and nanoseconds from 0 to 999999999');
  }
  if (value.__type__ === 'geopoint' && hasExactly(value, ['__type__', 'latitude', 'longitude'])) {
    const { latitude, longitude } = value;
    // NaN fails the Math.abs comparisons, so it needs no check of its own.
    if (
      typeof latitude === 'number' &&
      typeof longitude === 'number' &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180
    ) {
      return geoPoint(latitude, longitude);
    }
    throw invalid('A geopoint needs a latitude within ±90 and a longitude within ±180');
  }
  // Also reached by a known marker with a missing or extra field, since hasExactly then skips its
  // branch.
  throw invalid('Unknown typed value');
}

export function assertFieldName(name: string): void {
  if (name === '') throw invalid('Field names must not be empty');
  // The pattern also catches __proto__, which would set the prototype rather than a field when
  // normalizeDocumentData assigns map[name].
  if (RESERVED_FIELD.test(name) || name === 'constructor' || name === 'prototype')
    throw invalid(`Field name "${name}" is reserved`);
  // Counts UTF-8 bytes, not characters: "é" takes 2 of the 1500.
  if (Buffer.byteLength(name) > MAX_FIELD_BYTES)
    throw invalid('Field names are limited to 1500 bytes');
}

/** Validates a written value and returns a copy that holds nothing but document values. */
export function normalizeDocumentValue(input: unknown, depth = 0, inArray = false): DocumentValue {
  // A document's own fields start at depth 1 and each map or array adds one, so a value at depth
  // 20 passes and one at 21 throws.
  if (depth > MAX_DEPTH) throw invalid(`Values are limited to ${MAX_DEPTH} levels`);
  if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') {
    if (!Number.isFinite(input)) throw invalid('Numbers must be finite');
    return input;
  }
  if (Array.isArray(input)) {
    // Only direct nesting is refused: a map between two arrays resets inArray, because
    // normalizeDocumentData does not pass it on.
    if (inArray) throw invalid('Arrays cannot hold arrays');
    return input.map((item) => normalizeDocumentValue(item, depth + 1, true));
  }
  if (!isRecord(input)) throw invalid(`Values of type ${typeof input} cannot be stored`);
  // Must precede the map branch, whose isDocumentMap check refuses anything marked.
  if ('__type__' in input) return normalizeTyped(input);
  return normalizeDocumentData(input, depth);
}

export function normalizeDocumentData(input: unknown, depth = 0): DocumentMap {
  if (!isDocumentMap(input)) throw invalid('Document data must be a map of fields');
  const map: DocumentMap = {};
  for (const [name, value] of Object.entries(input)) {
    assertFieldName(name);
    map[name] = normalizeDocumentValue(value, depth + 1);
  }
  return map;
}
