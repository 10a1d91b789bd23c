import { navigatorKey } from '../../core/extensions/workspace';
import { httpGet, httpPost, type JsonMap } from '../../core/services/http';

/** Thrown before any request when an operation that needs a screen runs without one. */
export class NoCurrentScreenError extends Error {
  constructor(endpoint: string) {
    super(`No screen is showing; ${endpoint} was not called`);
    this.name = 'NoCurrentScreenError';
  }
}

function requireCurrentScreen(endpoint: string): void {
  if (!navigatorKey.hasCurrentScreen) throw new NoCurrentScreenError(endpoint);
}

/** A POST made on behalf of the screen that is showing. */
export async function postFromScreen(endpoint: string, parameters: JsonMap): Promise<JsonMap> {
  requireCurrentScreen(endpoint);
  return httpPost(endpoint, parameters);
}

/** A GET made on behalf of the screen that is showing. */
export async function getFromScreen(endpoint: string, parameters: JsonMap): Promise<JsonMap> {
  requireCurrentScreen(endpoint);
  return httpGet(endpoint, parameters);
}
