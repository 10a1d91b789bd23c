/** The answer shape every API endpoint speaks. */
export interface Envelope {
  status: number;
  message: string;
  data: unknown;
  error: string;
}

export function ok(data: unknown, message = 'Success'): Envelope {
  return { status: 200, message, data, error: '' };
}

/**
 * Carries no data; callers pass a status such as 404 or 409 where the default 400 does not fit.
 */
export function fail(error: string, status = 400): Envelope {
  return { status, message: '', data: null, error };
}
