/*
 * States of loading the vehicle categories, sharing one base class; success carries the read-only
 * list and failure the text to show.
 */
import type { ItemTypes } from '../../../domain/entities/catrgory';

export class GetVehicleDataState {}

export class GetVehicleInitial extends GetVehicleDataState {}

export class GetVehicleLoading extends GetVehicleDataState {}

export class GetVehicleSuccess extends GetVehicleDataState {
  constructor(readonly itemTypes: readonly ItemTypes[]) {
    super();
  }
}

export class GetVehcileFailure extends GetVehicleDataState {
  constructor(readonly error: string) {
    super();
  }
}
