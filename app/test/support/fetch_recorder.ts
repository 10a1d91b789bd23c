import { vi } from 'vitest';

export interface RecordedRequest {
  url: URL;
  method: string;
  headers: Record<string, string>;
  /** The decoded JSON body of a POST; null for a GET. */
  body: Record<string, unknown> | null;
  /** The query exactly as sent, without "?". */
  rawQuery: string;
}

function describeRequest(input: string | URL, init: RequestInit | undefined): RecordedRequest {
  const url = new URL(String(input));
  return {
    url,
    method: init?.method ?? 'GET',
    headers: Object.fromEntries(new Headers(init?.headers).entries()),
    body:
      typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null,
    rawQuery: url.search.replace(/^\?/, ''),
  };
}

/**
 * Replaces `fetch` with one that records each request and answers with `answer` (by default a
 * plain success envelope), so a test sees exactly what the client sent.
 */
export function recordFetch(
  answer: (request: RecordedRequest) => unknown = () => ({ status: 200, message: 'ok', data: {} }),
): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
    const request = describeRequest(input, init);
    requests.push(request);
    return new Response(JSON.stringify(answer(request)), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return requests;
}

/** Wraps the real `fetch` and records what goes through it. */
export function spyOnFetch(): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: string | URL, init?: RequestInit) => {
    requests.push(describeRequest(input, init));
    return realFetch(input, init);
  });
  return requests;
}

const commonFields = ['module_id', 'user_type', 'latitude', 'longitude', 'token', 'time_zone'];

/** The caller's own fields of a request, in the order sent, without the common ones. */
export function ownFields(request: RecordedRequest): [string, unknown][] {
  const entries: [string, unknown][] =
    request.body !== null ? Object.entries(request.body) : [...request.url.searchParams.entries()];
  return entries.filter(([key]) => !commonFields.includes(key));
}
