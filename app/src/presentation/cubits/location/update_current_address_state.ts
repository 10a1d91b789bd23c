/**
 * States of the address lookup, from initial through loading to success or failure; only success
 * carries data, the address with the coordinates that were looked up.
 */
export class UpdateCurrentAddressState {}

export class UpdateCurrentAddresInitial extends UpdateCurrentAddressState {}

export class UpdateCurrentAddressLoading extends UpdateCurrentAddressState {}

export class UpdateCurrentAddresSuccess extends UpdateCurrentAddressState {
  constructor(
    readonly address: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}

export class UpdateCurrentAddressFailed extends UpdateCurrentAddressState {}
