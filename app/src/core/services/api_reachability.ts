import { config } from '../config';

/**
 * Whether the API server answered the latest request: any answer counts, only a request that
 * got none (refused, reset, offline) marks it unreachable.
 */
let reachable = true;
const listeners = new Set<(reachable: boolean) => void>();

export function apiReachable(): boolean {
  return reachable;
}

export function reportApiReachable(value: boolean): void {
  if (value === reachable) return;
  reachable = value;
  for (const listener of [...listeners]) listener(value);
}

export function onApiReachability(listener: (reachable: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `fetch` that reports whether an answer came; a request the caller aborted says nothing. */
export async function watchedFetch(url: string, init: RequestInit): Promise<Response> {
  try {
    const response = await fetch(url, init);
    reportApiReachable(true);
    return response;
  } catch (error) {
    if (!init.signal?.aborted) reportApiReachable(false);
    throw error;
  }
}

/** A request whose only purpose is to learn whether the API server answers at all. */
export async function probeApi(baseUrl: string = config().apiBaseUrl): Promise<void> {
  const response = await watchedFetch(`${baseUrl}/api/v1/`, { method: 'HEAD', cache: 'no-store' });
  await response.body?.cancel();
}
