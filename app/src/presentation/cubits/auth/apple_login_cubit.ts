import { Cubit } from '../../../core/state/cubit';

export class AppleLoginInitial {}

/** There is no Apple sign-in; the sign-in screens listen to this holder and ignore it. */
export class AppleLoginCubit extends Cubit<AppleLoginInitial> {
  constructor() {
    super(new AppleLoginInitial());
  }
}
