import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '../../../sandbox/src/testing';
import type { SandboxOptions } from '../../../sandbox/src/config';
import { appNavigator } from '../../src/app/navigator';
import { overrideConfig } from '../../src/core/config';
import { resetSessionVariablesForTesting, userToken } from '../../src/core/extensions/workspace';
import { acceptRide } from '../../../sandbox/test/support/accepted_ride';
import { appBox, closeStore, openStore } from '../../src/core/services/data_store';
import { registry } from '../../src/core/state/registry';
import { dismissAllToasts } from '../../src/core/utils/toast';

export interface ApiSandbox {
  readonly sandbox: RunningSandbox;
  /** Calls the sandbox control API and returns its answer. */
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  /** The API account id of the signed-in passenger, as the ride record's `userId` carries it. */
  passengerId(): string;
  /**
   * What an accepted ride leaves in the sandbox's databases for the signed-in passenger, so the
   * API server books it: the passenger's record naming the driver, the driver holding the offer.
   */
  acceptRide(rideId: string, driverId: string, itemId: string, categoryId?: number): void;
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
    passengerId() {
      const id = api.sandbox.ctx.tokens.userForToken(userToken());
      if (id === null) throw new Error('No passenger is signed in');
      return String(id);
    },
    acceptRide(rideId, driverId, itemId, categoryId = 3) {
      const userId = Number(api.passengerId());
      acceptRide(api.sandbox, { userId, rideId, driverId, itemId, categoryId });
    },
  };

  beforeAll(async () => {
    // The fare check is on, as in production; a test of invented fares turns it off.
    running = await startTestSandbox({ driverCount: 0, ...options });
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
