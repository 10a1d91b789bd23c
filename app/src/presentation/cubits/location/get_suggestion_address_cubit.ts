/*
 * Turns typed text into a list of place descriptions and reports every outcome as a success state.
 * Empty input, a failed request and a non-200 answer all give an empty list, so listeners have no
 * error case to handle.
 */
import { Cubit } from '../../../core/state/cubit';
import { formEncoded, getWebService, listField } from './google_web_service';
import {
  GetSuggestionAddressState,
  GetSuggestionAddressSuccess,
} from './get_suggestion_address_state';

/** Place suggestions for typed text. */
export class GetSuggestionAddressCubit extends Cubit<GetSuggestionAddressState> {
  constructor() {
    super(new GetSuggestionAddressState());
  }

  async getSuggestions(input: string): Promise<void> {
    // Empty input clears the list without a request.
    if (input === '') {
      this.emit(new GetSuggestionAddressSuccess([]));
      return;
    }
    let predictions: string[] = [];
    try {
      const answer = await getWebService('/maps/api/place/autocomplete/json', [
        ['input', formEncoded(input)],
      ]);
      if (answer.httpStatus === 200) {
        // An entry without a text description becomes an empty string instead of being dropped, so
        // positions still match the service's list.
        predictions = listField(answer.body, 'predictions').map((p) => {
          const description = (p as { description?: unknown } | null)?.description;
          return typeof description === 'string' ? description : '';
        });
      }
    } catch {
      // Covers a failed request as well as a body that is not valid JSON.
      predictions = [];
    }
    this.emit(new GetSuggestionAddressSuccess(predictions));
  }

  removeAddress(): void {
    this.emit(new GetSuggestionAddressSuccess([]));
  }
}
