import { Cubit } from '../../../core/state/cubit';

/** The country of the phone fields: dialling code (with or without "+") and ISO code. */
export class SetCountryState {
  constructor(
    readonly phoneCountry: string,
    readonly defaultCountry: string,
  ) {}
}

const fallback = new SetCountryState('+254', 'KE');
const isoCode = /^[A-Z]{2}$/;
const diallingCode = /^\+?[1-9]\d{0,3}$/;

export class SetCountryCubit extends Cubit<SetCountryState> {
  private operatorDefault = fallback;
  private chosen = false;

  constructor() {
    super(fallback);
  }

  /** The picker gives the dialling code without its "+"; consumers add it where missing. */
  setCountry(defaultCountry: string, phoneCountry: string): void {
    this.chosen = true;
    this.emit(new SetCountryState(phoneCountry, defaultCountry));
  }

  /**
   * The operator's country from the general settings. It replaces the start country only while
   * the passenger has not chosen one; a missing or malformed pair keeps the current default.
   */
  useOperatorDefault(phoneCountry: string | undefined, countryCode: string | undefined): void {
    const code = countryCode?.trim().toUpperCase() ?? '';
    const dial = phoneCountry?.trim() ?? '';
    if (!isoCode.test(code) || !diallingCode.test(dial)) return;
    this.operatorDefault = new SetCountryState(dial, code);
    if (!this.chosen) this.emit(this.operatorDefault);
  }

  clear(): void {
    this.chosen = false;
    this.emit(this.operatorDefault);
  }
}
