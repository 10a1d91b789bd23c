export class GetCordinatesState {}

export class GetCordinatesSuccess extends GetCordinatesState {
  /** Two empty texts mean the coordinates were cleared. */
  constructor(
    readonly latitude: string,
    readonly longitude: string,
  ) {
    super();
  }
}

export class GetCordinatesFailure extends GetCordinatesState {
  constructor(readonly status: string) {
    super();
  }
}
