import { Cubit } from '../../../core/state/cubit';

export class LocationInitial {}

/** Holds only its initial state. */
export class LocationUserCubit extends Cubit<LocationInitial> {
  constructor() {
    super(new LocationInitial());
  }
}
