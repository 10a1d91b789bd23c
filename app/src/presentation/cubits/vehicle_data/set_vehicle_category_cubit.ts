import { Cubit } from '../../../core/state/cubit';
import type { ItemTypes } from '../../../domain/entities/catrgory';

export class SetVehicleCategoryState {
  constructor(readonly itemTypes: readonly ItemTypes[] = []) {}
}

/** The categories the fare calculation prices: those the home screen last showed. */
export class SetVehicleCategoryCubit extends Cubit<SetVehicleCategoryState> {
  constructor() {
    super(new SetVehicleCategoryState());
  }

  updateSetVehicleCategoryList(itemTypes: readonly ItemTypes[]): void {
    this.emit(new SetVehicleCategoryState(itemTypes));
  }

  resetState(): void {
    this.emit(new SetVehicleCategoryState());
  }
}
