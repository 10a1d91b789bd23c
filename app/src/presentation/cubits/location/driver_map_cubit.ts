import { Cubit } from '../../../core/state/cubit';

export class DriverMapInitial {}

/** Holds only its initial state; sign-out and the search loading screen announce it again. */
export class DriverMapCubit extends Cubit<DriverMapInitial> {
  constructor() {
    super(new DriverMapInitial());
  }

  resetState(): void {
    this.emit(new DriverMapInitial());
  }
}
