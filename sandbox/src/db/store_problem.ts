/** One sentence saying why the store file could not be used. */
export function storeProblem(file: string, error: unknown): string {
  // Anything can be thrown: optional chaining covers null and undefined, and a value without a
  // code is still judged by its text.
  const code = (error as { code?: unknown } | null)?.code;
  const text = error instanceof Error ? error.message : String(error);
  if (
    code === 'SQLITE_NOTADB' ||
    code === 'SQLITE_CORRUPT' ||
    /not a database|malformed/i.test(text)
  ) {
    return `The sandbox store ${file} is not a readable database; move it away or delete it to start afresh.`;
  }
  // An extended code such as SQLITE_READONLY_DIRECTORY misses the exact comparison, so only the
  // message pattern can catch it.
  if (
    code === 'SQLITE_READONLY' ||
    code === 'EACCES' ||
    code === 'EROFS' ||
    /readonly|read-only|permission/i.test(text)
  ) {
    return `The sandbox store ${file} cannot be written; give it write permission or set SANDBOX_DB to another file.`;
  }
  return `The sandbox could not start with the store ${file}: ${text}`;
}
