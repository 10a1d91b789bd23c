import { Cubit } from '../../../core/state/cubit';

export class GetItemPriceInitial {}

/** Holds only its initial state; nothing in the app changes it. */
export class GetItemPriceCubit extends Cubit<GetItemPriceInitial> {
  constructor() {
    super(new GetItemPriceInitial());
  }
}
