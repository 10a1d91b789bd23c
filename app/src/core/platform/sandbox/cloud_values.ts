/*
 * Turns document values into plain JSON data for the cloud connection and rebuilds them from
 * replies. The two directions recurse through arrays and maps and mirror each other, except that a
 * Date comes back as a Timestamp. Undefined is refused on the way out, because JSON would drop it
 * or turn it into null.
 */
import { GeoPoint, Timestamp, type DocumentData } from '../document_database';

/** Typed document values travel as maps marked with "__type__" (a reserved field name). */
export function encodeDocumentValue(value: unknown): unknown {
  // The class checks come before the generic object branch, which would otherwise send a Timestamp
  // as an ordinary map without its marker.
  if (value instanceof Timestamp) {
    return { __type__: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (value instanceof Date) return encodeDocumentValue(Timestamp.fromDate(value));
  if (value instanceof GeoPoint) {
    return { __type__: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  }
  if (Array.isArray(value)) return value.map(encodeDocumentValue);
  if (value !== null && typeof value === 'object') return encodeDocumentData(value as DocumentData);
  if (value === undefined) throw new Error('Unsupported field value: undefined');
  return value;
}

export function encodeDocumentData(data: DocumentData): DocumentData {
  const encoded: DocumentData = {};
  for (const [field, value] of Object.entries(data)) {
    // Checked here as well as in encodeDocumentValue so that the error can name the field.
    if (value === undefined)
      throw new Error(`Unsupported field value: undefined (found in field ${field})`);
    encoded[field] = encodeDocumentValue(value);
  }
  return encoded;
}

export function decodeDocumentValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeDocumentValue);
  if (value === null || typeof value !== 'object') return value;
  const map = value as Record<string, unknown>;
  if (map.__type__ === 'timestamp')
    return new Timestamp(Number(map.seconds), Number(map.nanoseconds));
  if (map.__type__ === 'geopoint') return new GeoPoint(Number(map.latitude), Number(map.longitude));
  // A map with an unknown marker also ends up here and keeps its "__type__" as an ordinary field.
  const decoded: DocumentData = {};
  for (const [field, item] of Object.entries(map)) {
    // An own "__proto__" (JSON.parse makes one) would replace the prototype when assigned.
    if (field === '__proto__' || field === 'constructor' || field === 'prototype') continue;
    decoded[field] = decodeDocumentValue(item);
  }
  return decoded;
}
