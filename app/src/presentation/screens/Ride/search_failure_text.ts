/** What the failed-search sheet says: offline is the passenger's to fix, the rest is ours. */
export function searchFailureText(online: boolean): { title: string; detail: string } {
  return online
    ? {
        title: 'We could not reach the ride service, try again',
        detail: 'No ride was booked and no driver is waiting for you.',
      }
    : {
        title: 'You are offline',
        detail: 'Check your connection, then try again. No ride was booked.',
      };
}

/** The browser's own account; a place without one counts as online. */
export const deviceOnline = (): boolean => globalThis.navigator?.onLine !== false;
