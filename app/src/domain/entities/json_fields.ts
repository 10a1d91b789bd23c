import { textForm } from '../../core/utils/text_form';
/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A field of a server answer that does not hold the type its record declares. */
export class JsonTypeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`${path || 'answer'} should be ${expected}, found ${describe(found)}`);
    this.name = 'JsonTypeError';
  }

  /** The same mismatch seen from the record that holds `outer`. */
  within(outer: string): JsonTypeError {
    return new JsonTypeError(
      this.path ? `${outer}.${this.path}` : outer,
      this.expected,
      this.found,
    );
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `the ${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs a nested decode so that its mismatch names the path from the outer record. */
function nested<T>(path: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within(path) : error;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number';
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/**
 * Typed reads of one JSON object. A missing key or null reads as absent; a value of another
 * type than the one asked for throws `JsonTypeError`, which fails the whole answer.
 */
export class JsonFields {
  private constructor(private readonly map: JsonMap) {}

  /** The fields of a JSON object; anything else is a mismatch. */
  static of(value: unknown): JsonFields {
    if (!isJsonMap(value)) throw new JsonTypeError('', 'an object', value);
    return new JsonFields(value);
  }

  /** As `of`, with an absent value read as an object without keys. */
  static ofOptional(value: unknown): JsonFields {
    return value === undefined || value === null ? new JsonFields({}) : JsonFields.of(value);
  }

  any(key: string): unknown {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    return this.checked(key, 'text', isText);
  }

  number(key: string): number | undefined {
    return this.checked(key, 'a number', isNumber);
  }

  integer(key: string): number | undefined {
    return this.checked(key, 'an integer', isInteger);
  }

  /** Any value, held as its text form. */
  anyText(key: string): string | undefined {
    const value = this.any(key);
    return value === undefined ? undefined : textForm(value);
  }

  /** The value when it is a JSON object; any other value reads as absent. */
  objectOrAbsent(key: string): JsonMap | undefined {
    const value = this.any(key);
    return isJsonMap(value) ? value : undefined;
  }

  record<T>(key: string, decode: (map: JsonMap) => T): T | undefined {
    const value = this.checked(key, 'an object', isJsonMap);
    return value === undefined ? undefined : nested(key, () => decode(value));
  }

  list<T>(key: string, decode: (map: JsonMap) => T): T[] | undefined {
    const value = this.checked(key, 'a list', isList);
    return value?.map((item, index) => {
      const path = `${key}[${index}]`;
      if (!isJsonMap(item)) throw new JsonTypeError(path, 'an object', item);
      return nested(path, () => decode(item));
    });
  }

  private checked<T>(
    key: string,
    expected: string,
    matches: (value: unknown) => value is T,
  ): T | undefined {
    const value = this.any(key);
    if (value !== undefined && !matches(value)) throw new JsonTypeError(key, expected, value);
    return value;
  }
}

/** The named fields of a record as a JSON object in the given order, absent ones as null. */
export function fieldsJson<T extends object>(
  record: T,
  keys: readonly (keyof T & string)[],
): JsonMap {
  const json: JsonMap = {};
  for (const key of keys) json[key] = record[key] ?? null;
  return json;
}

/** The settable data fields of a record class: its properties without its operations. */
export type FieldsOf<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
