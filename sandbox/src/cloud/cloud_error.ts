/** A request the cloud databases refuse; its message goes back to the client as is. */
export class CloudError extends Error {
  constructor(
    readonly code:
      | 'invalid-argument'
      | 'not-found'
      | 'resource-exhausted'
      | 'aborted'
      | 'permission-denied'
      | 'unauthenticated',
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

export function invalid(message: string): CloudError {
  return new CloudError('invalid-argument', message);
}
