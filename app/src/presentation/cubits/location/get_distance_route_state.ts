/** One priced vehicle category; the keys and their order are those the screens and the booking read. */
export interface VehicleFare {
  vehicleName: string | undefined;
  /** Whole number. */
  fare: string;
  /** Kilometres with two decimals. */
  distance: string;
  /** The service's travel time with the added minutes. */
  duration: string;
  image: unknown;
  id: number | undefined;
}

export class GetDistanceRouteState {
  constructor(
    readonly vehicleFares: readonly VehicleFare[] = [],
    /** Kilometres of the longest route among the listed categories. */
    readonly distance?: number,
    readonly error?: string,
  ) {}

  /** `vehicleFares` and `distance` keep their value when not given; `error` is always replaced. */
  copyWith(changes: {
    vehicleFares?: readonly VehicleFare[];
    distance?: number;
    error?: string;
  }): GetDistanceRouteState {
    return new GetDistanceRouteState(
      changes.vehicleFares ?? this.vehicleFares,
      changes.distance ?? this.distance,
      changes.error,
    );
  }
}
