/**
 * How long one cloud call on the ride's way (sign-in, a write, a transaction) may take before the
 * ride is taken back; a database that cannot be reached otherwise leaves the call waiting for ever.
 */
export const CLOUD_CALL_LIMIT_MS = 10_000;
