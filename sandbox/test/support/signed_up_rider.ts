import { afterAll, beforeAll } from 'vitest';
import type { SandboxOptions } from '../../src/config';
import { ApiClient } from '../api/api_client';

/** The file's own API sandbox and one confirmed passenger, ready before its first test. */
export interface SignedUpRider {
  readonly api: ApiClient;
  /** The passenger's session token. */
  readonly token: string;
}

/** Starts the sandbox and signs the passenger up before the file's tests; closes it after. */
export function useSignedUpRider(
  phone: string,
  email: string,
  options: Partial<SandboxOptions> = {},
): SignedUpRider {
  let api: ApiClient | null = null;
  let token = '';
  beforeAll(async () => {
    api = await ApiClient.start(options);
    token = await api.signUp(phone, email);
  });
  afterAll(() => api?.close());
  return {
    get api() {
      if (!api) throw new Error('The sandbox starts before the first test');
      return api;
    },
    get token() {
      return token;
    },
  };
}
