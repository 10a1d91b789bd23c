export class RideStatusInitial {}

/** The API server confirmed the passenger's cancellation. */
export class RideStatusSuceessUpdated {}

export type UpdateRideStatusInDatabaseState = RideStatusInitial | RideStatusSuceessUpdated;
