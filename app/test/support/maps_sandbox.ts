import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../sandbox/src/testing';
import { overrideConfig } from '../../src/core/config';

/**
 * A real sandbox for the web-service holders, with every request the app sends recorded.
 * Call once at the top of a test file.
 */
export function useMapsSandbox(): { sandbox: () => RunningSandbox; requests: () => URL[] } {
  let running: RunningSandbox | null = null;
  const sent: URL[] = [];
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    running = await startTestSandbox({ driverCount: 0 });
    overrideConfig({
      mapsBaseUrl: running.baseUrl,
      apiBaseUrl: running.baseUrl,
      googleApiKey: running.ctx.options.googleApiKey,
    });
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(new URL(input instanceof Request ? input.url : String(input)));
      return realFetch(input, init);
    });
  });
  afterEach(() => {
    sent.length = 0;
    if (running) {
      overrideConfig({
        mapsBaseUrl: running.baseUrl,
        googleApiKey: running.ctx.options.googleApiKey,
      });
    }
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await running?.close();
  });

  return {
    sandbox: () => {
      if (!running) throw new Error('The sandbox is not running');
      return running;
    },
    requests: () => sent,
  };
}

/** Sets "now" of the sandbox's traffic, or lets it run again with null. */
export async function setMapsClock(baseUrl: string, time: string | null): Promise<void> {
  const response = await fetch(`${baseUrl}/sandbox/control/maps-clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ time }),
  });
  if (!response.ok) throw new Error(`The maps clock answered ${response.status}`);
}
