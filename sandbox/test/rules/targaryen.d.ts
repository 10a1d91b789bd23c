declare module 'targaryen' {
  interface Result {
    allowed: boolean;
    info: string;
  }
  interface Database {
    as(auth: Record<string, unknown> | null): Database;
    read(path: string): Result;
    write(path: string, value: unknown, now?: number): Result;
    update(path: string, values: Record<string, unknown>, now?: number): Result;
    with(options: { debug?: boolean }): Database;
  }
  const targaryen: {
    database(rules: unknown, data: unknown, now?: number): Database;
  };
  export default targaryen;
}

declare module 'firebase-json' {
  /** JSON with the comments Firebase rules files allow. */
  export function parse(text: string): unknown;
}
