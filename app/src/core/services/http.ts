import { config } from '../config';
import { bearerToken, setBearerToken, userToken } from '../extensions/workspace';
import { appBox, AppBoxKeys } from './data_store';
import { showErrorToastMessage } from '../utils/toast';
import { textForm } from '../utils/text_form';
import { raiseSessionEnded } from './session_events';
import { watchedFetch } from './api_reachability';

/** A decoded answer: the server's envelope, or a local error answer with `error` alone. */
export type JsonMap = Record<string, unknown>;

/** Limits the tests shorten; the real values are the defaults. */
export const httpTiming = {
  getTimeoutMs: 15_000,
  sessionExpiryDelayMs: 1_000,
  /** Runs `run` after `ms`; tests run the sign-out themselves instead of racing a clock. */
  schedule: (ms: number, run: () => void): void => {
    setTimeout(run, ms);
  },
};

const sessionExpiredText = 'Session expired. Please log in again.';
const somethingWentWrong = 'Something went wrong';
const timedOut = 'Request timed out. Please try again.';
const regenerationFailed = 'Token regeneration failed';

class RequestTimeout extends Error {}

function endpointUrl(endpoint: string): string {
  return `${config().apiBaseUrl}/api/v1/${endpoint}`;
}

/** Decodes bytes in the charset the answer names (UTF-8 when it names none), then as JSON. */
async function decodeJson(response: Response): Promise<unknown> {
  const bytes = await response.arrayBuffer();
  const type = response.headers.get('content-type') ?? '';
  const charset = /charset=([^;]+)/i.exec(type)?.[1]?.trim() ?? 'utf-8';
  return JSON.parse(new TextDecoder(charset).decode(bytes)) as unknown;
}

function asMap(value: unknown): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('The answer is not a JSON object');
  }
  return value as JsonMap;
}

/** The toast now and the sign-out with a cleared stack one second later. */
function onSessionExpired(): void {
  showErrorToastMessage(sessionExpiredText);
  httpTiming.schedule(httpTiming.sessionExpiryDelayMs, () => raiseSessionEnded('expired'));
}

async function ensureBearerToken(): Promise<void> {
  if (bearerToken() === '') setBearerToken((await generateToken()) ?? '');
}

let tokenFetchInFlight: Promise<string | null> | null = null;

/** Fetches a new API bearer token; concurrent callers share the one request in flight. */
export function generateToken(): Promise<string | null> {
  if (tokenFetchInFlight) return tokenFetchInFlight;
  const fetchToken = async (): Promise<string | null> => {
    try {
      const response = await watchedFetch(`${config().apiBaseUrl}/api/generateToken`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ secret: config().clientSecret, user_token: userToken() }),
      });
      const answer = await decodeJson(response);
      if (response.status === 200) {
        const data = asMap(answer).data;
        const token = data && typeof data === 'object' ? (data as JsonMap).token : undefined;
        if (token === undefined || token === null) return null;
        const text = textForm(token);
        setBearerToken(text);
        await appBox.put(AppBoxKeys.bearerToken, text);
        return text;
      }
      if (response.status === 419) onSessionExpired();
      return null;
    } catch {
      return null;
    }
  };
  tokenFetchInFlight = fetchToken().finally(() => {
    tokenFetchInFlight = null;
  });
  return tokenFetchInFlight;
}

function postHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${bearerToken()}` };
}

function getHeaders(): Record<string, string> {
  return { ...postHeaders(), 'x-auth-token': userToken() };
}

/**
 * POSTs to an endpoint. The parameter map is extended in place with the common fields.
 * Never throws: a call that cannot produce an answer gives `{ error }`.
 */
export async function httpPost(endpoint: string, parameters: JsonMap): Promise<JsonMap> {
  let response: Response | undefined;
  try {
    const url = endpointUrl(endpoint);
    await ensureBearerToken();
    Object.assign(parameters, {
      module_id: '2',
      user_type: 'user',
      latitude: '',
      longitude: '',
      token: userToken(),
    });
    const body = JSON.stringify(parameters);
    response = await watchedFetch(url, { method: 'POST', headers: postHeaders(), body });
    // A 498 is renewed whatever its body says, as for a GET: gateways send pages, not JSON.
    if (response.status === 498) {
      await response.body?.cancel();
      const token = await generateToken();
      if (token === null) return { error: regenerationFailed };
      setBearerToken(token);
      response = await watchedFetch(url, { method: 'POST', headers: postHeaders(), body });
    }
    const answer = await decodeJson(response);
    if (response.status === 419) onSessionExpired();
    return asMap(answer);
  } catch {
    // A server's own page (no JSON) keeps its status, so a caller can tell an unknown request.
    return response
      ? { error: somethingWentWrong, httpStatus: response.status }
      : { error: somethingWentWrong };
  }
}

async function fetchWithLimit(url: string, init: RequestInit, limitMs: number) {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await watchedFetch(url, { ...init, signal: controller.signal });
    // A 498 is renewed whatever its body says, and gateways often send one that is not JSON.
    if (response.status === 498) {
      await response.body?.cancel();
      return { response, answer: null };
    }
    return { response, answer: await decodeJson(response) };
  } catch (error) {
    if (expired) throw new RequestTimeout();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Query in form encoding: the caller's parameters first, then the common GET fields. */
export function buildGetQuery(parameters: Record<string, unknown>): string {
  Object.assign(parameters, {
    module_id: '2',
    user_type: 'user',
    latitude: '',
    longitude: '',
    time_zone: '',
  });
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters)) {
    query.append(key, typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));
  }
  return query.toString();
}

/**
 * GETs an endpoint within 15 seconds. A time-out gives `{ error }`; any other failure is
 * thrown to the caller, whose state holder reports its own message.
 */
export async function httpGet(
  endpoint: string,
  parameters: Record<string, unknown>,
): Promise<JsonMap> {
  await ensureBearerToken();
  const url = `${endpointUrl(endpoint)}?${buildGetQuery(parameters)}`;
  let result: { response: Response; answer: unknown };
  try {
    result = await fetchWithLimit(
      url,
      { method: 'GET', headers: getHeaders() },
      httpTiming.getTimeoutMs,
    );
  } catch (error) {
    if (error instanceof RequestTimeout) return { error: timedOut };
    throw error;
  }
  if (result.response.status === 498) {
    const token = await generateToken();
    if (token === null) {
      showErrorToastMessage(`${regenerationFailed}.`);
      return { error: regenerationFailed };
    }
    setBearerToken(token);
    const again = await watchedFetch(url, { method: 'GET', headers: getHeaders() });
    return asMap(await decodeJson(again));
  }
  if (result.response.status === 419) onSessionExpired();
  return asMap(result.answer);
}

/** The answer succeeded only when its `status` is the number 200. */
export function isSuccess(answer: JsonMap): boolean {
  return answer.status === 200;
}
