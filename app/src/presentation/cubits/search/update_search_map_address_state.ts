/**
 * States of the map address: nothing yet, or an address with the coordinates it was looked up for.
 */
export class UpdateSearchMapAddressState {}

export class UpdateSearchMapAddresInitial extends UpdateSearchMapAddressState {}

export class UpdateSearchMapAddresSuccess extends UpdateSearchMapAddressState {
  constructor(
    readonly address: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
}
