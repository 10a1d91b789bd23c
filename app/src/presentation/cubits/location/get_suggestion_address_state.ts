export class GetSuggestionAddressState {}

export class GetSuggestionAddressSuccess extends GetSuggestionAddressState {
  /** Place descriptions in the service's order; empty means nothing to show. */
  constructor(readonly predictions: readonly string[]) {
    super();
  }
}
