import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../sandbox/src/testing';
import type { SandboxOptions } from '../../../sandbox/src/config';
import { appNavigator } from '../../src/app/navigator';
import { overrideConfig } from '../../src/core/config';
import { resetSessionVariablesForTesting } from '../../src/core/extensions/workspace';
import { appBox, closeStore, openStore } from '../../src/core/services/data_store';
import { registry } from '../../src/core/state/registry';
import { dismissAllToasts } from '../../src/core/utils/toast';

export interface ApiSandbox {
  readonly sandbox: RunningSandbox;
  /** Calls the sandbox control API and returns its answer. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
}

/**
 * One real sandbox for the file, the app's HTTP client pointed at it, and a fresh session, store,
 * navigator and fault queue before each test.
 */
export function useApiSandbox(options: Partial<SandboxOptions> = {}): ApiSandbox {
  let running: RunningSandbox | null = null;
  const api: ApiSandbox = {
    get sandbox() {
      if (!running) throw new Error('The sandbox has not started');
      return running;
    },
    async control(method, path, body) {
      const response = await fetch(`${api.sandbox.baseUrl}/sandbox/control/${path}`, {
        method,
        ...(body !== undefined && {
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      });
      return (await response.json()) as unknown;
    },
  };

  beforeAll(async () => {
    // These tests book invented fares; the fare check has tests and journeys of its own.
    running = await startTestSandbox({ driverCount: 0, fareCheck: false, ...options });
    overrideConfig({ apiBaseUrl: running.baseUrl });
    await openStore();
  });

  beforeEach(async () => {
    await appBox.clear();
    resetSessionVariablesForTesting();
    registry.resetInstances();
    appNavigator.resetForTesting();
    dismissAllToasts();
    await api.control('DELETE', 'faults');
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  afterAll(async () => {
    await closeStore();
    await running?.close();
  });

  return api;
}
