import { Cubit } from '../../../core/state/cubit';

export class VehicleDataUpdate {
  /** The category id last chosen; 0 when none. */
  constructor(readonly id: number = 0) {}
}

/** The chosen category, kept between bookings so the next fare list preselects it. */
export class VehicleDataUpdateCubit extends Cubit<VehicleDataUpdate> {
  constructor() {
    super(new VehicleDataUpdate());
  }

  /** An absent id keeps the one chosen before. */
  updateVehicleTypeSelectedId(id: number | undefined): void {
    this.emit(new VehicleDataUpdate(id ?? this.state.id));
  }

  resetState(): void {
    this.emit(new VehicleDataUpdate());
  }
}
