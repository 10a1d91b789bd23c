import { invalid } from './cloud_error';
import { assertFieldName } from './document_value';

const MAX_SEGMENT_BYTES = 1500;
const SQL_SAFE_SEGMENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

function pathSegments(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') throw invalid(`Path "${path}" has an empty segment`);
    if (segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
      throw invalid(`Path segment "${segment}" is not allowed`);
    }
    if (Buffer.byteLength(segment) > MAX_SEGMENT_BYTES)
      throw invalid('Path segments are limited to 1500 bytes');
  }
  return segments;
}

export interface DocumentAddress {
  collection: string;
  id: string;
  path: string;
}

/** "drivers/abc": a collection path followed by a document id. */
export function parseDocumentPath(path: string): DocumentAddress {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0) throw invalid(`"${path}" is not a document path`);
  return { collection: segments.slice(0, -1).join('/'), id: segments[segments.length - 1], path };
}

export function parseCollectionPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1) throw invalid(`"${path}" is not a collection path`);
  return path;
}

/** "ride_request.rideId": nested field names joined by dots. */
export function parseFieldPath(path: string): string[] {
  const segments = path.split('.');
  segments.forEach(assertFieldName);
  return segments;
}

/**
 * The SQLite JSON path of a field, or null when a field name holds characters that cannot be
 * written into one safely; such fields are filtered in code instead.
 */
export function sqlJsonPath(segments: readonly string[]): string | null {
  return segments.every((segment) => SQL_SAFE_SEGMENT.test(segment))
    ? `$.${segments.join('.')}`
    : null;
}
