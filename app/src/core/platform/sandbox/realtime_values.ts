/**
 * The checks the Firebase client makes before a realtime write leaves the device, so that a value
 * production would refuse is refused in the sandbox too, instead of being quietly changed.
 */
const INVALID_KEY = /[.#$[\]/]/;

function isInvalidKey(key: string): boolean {
  // ASCII control characters are refused as well.
  return (
    key === '' ||
    INVALID_KEY.test(key) ||
    [...key].some((c) => c.charCodeAt(0) < 32 || c === '\u007f')
  );
}

function describePath(path: readonly string[]): string {
  return path.length > 0 ? ` in property '${path.join('.')}'` : '';
}

function check(operation: string, value: unknown, path: readonly string[]): void {
  if (value === undefined) {
    throw new Error(`${operation} failed: value argument contains undefined${describePath(path)}`);
  }
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
    throw new Error(
      `${operation} failed: value argument contains a ${typeof value}${describePath(path)}`,
    );
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error(`${operation} failed: value argument contains ${value}${describePath(path)}`);
  }
  if (value === null || typeof value !== 'object') return;
  const entries = Array.isArray(value)
    ? value.map((item, index) => [String(index), item] as const)
    : Object.entries(value);
  for (const [key, item] of entries) {
    if (isInvalidKey(key)) {
      throw new Error(
        `${operation} failed: value argument contains an invalid key (${key})${describePath(path)}. Keys must be non-empty strings and can't contain ".", "#", "$", "/", "[", or "]"`,
      );
    }
    check(operation, item, [...path, key]);
  }
}

export function assertRealtimeValue(operation: string, value: unknown): void {
  check(operation, value, []);
}

/** `update` takes child paths as keys ("driverLocation/lat"); each of their names is checked. */
export function assertRealtimeUpdate(values: Record<string, unknown>): void {
  for (const [childPath, value] of Object.entries(values)) {
    const names = childPath.split('/');
    if (names.some(isInvalidKey)) {
      throw new Error(`update failed: first argument contains an invalid key (${childPath})`);
    }
    check('update', value, names);
  }
}
