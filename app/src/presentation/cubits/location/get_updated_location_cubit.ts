import { Cubit } from '../../../core/state/cubit';

export class GetUpdatedLocationInitial {}

/** Holds only its initial state; sign-out announces it again. */
export class GetUpdatedLocationCubit extends Cubit<GetUpdatedLocationInitial> {
  constructor() {
    super(new GetUpdatedLocationInitial());
  }

  resetLocation(): void {
    this.emit(new GetUpdatedLocationInitial());
  }
}
