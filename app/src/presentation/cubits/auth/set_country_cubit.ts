import { Cubit } from '../../../core/state/cubit';

/** The country of the phone fields: dialling code (with or without "+") and ISO code. */
export class SetCountryState {
  constructor(
    readonly phoneCountry: string,
    readonly defaultCountry: string,
  ) {}
}

export class SetCountryCubit extends Cubit<SetCountryState> {
  constructor() {
    super(new SetCountryState('+254', 'KE'));
  }

  /** The picker gives the dialling code without its "+"; consumers add it where missing. */
  setCountry(defaultCountry: string, phoneCountry: string): void {
    this.emit(new SetCountryState(phoneCountry, defaultCountry));
  }

  clear(): void {
    this.emit(new SetCountryState('+254', 'KE'));
  }
}
