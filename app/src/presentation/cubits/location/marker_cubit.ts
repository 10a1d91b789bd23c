import { Cubit } from '../../../core/state/cubit';

export class MarkerInitial {}

/** Holds only its initial state; sign-out announces it again. */
export class MarkerCubit extends Cubit<MarkerInitial> {
  constructor() {
    super(new MarkerInitial());
  }

  resetMarker(): void {
    this.emit(new MarkerInitial());
  }
}
