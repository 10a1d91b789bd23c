import { afterAll } from 'vitest';

/**
 * Prints, once a contract file has run, which adapters its suite ran against and which it could
 * not run here, so the test output says what was proven on this machine.
 */
export function reportContract(
  port: string,
  adapters: readonly string[],
  skipped: readonly string[] = [],
): void {
  afterAll(() => {
    const ran = adapters.length > 0 ? adapters.join(', ') : 'none';
    const notRun = skipped.length > 0 ? `; not run: ${skipped.join('; ')}` : '';
    console.log(`Contract "${port}" ran against: ${ran}${notRun}`);
  });
}
