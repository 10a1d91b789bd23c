/** One found driver: `id`, `latitude`, `longitude`, `distance` (km), then every field of its record. */
export type DriverEntry = Record<string, unknown>;

export abstract class DriverNearByState {}

/** Nothing searched, or the result has been acted on. */
export class DriverInitial extends DriverNearByState {}

export class DriverLoading extends DriverNearByState {}

export class DriverUpdated extends DriverNearByState {
  constructor(
    readonly drivers: readonly DriverEntry[],
    readonly isRetry: boolean,
  ) {
    super();
  }
}

/** The search could not reach the drivers (offline, the database out of reach): not "no driver". */
export class DriverError extends DriverNearByState {
  constructor(
    readonly message: string,
    readonly isRetry = false,
  ) {
    super();
  }
}
