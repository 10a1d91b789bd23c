import type { Ref } from 'react';
import { useCubit, useCubitState } from '../../../core/state/react';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import { IntelPhoneFieldRefs, type PhoneFieldHandle } from './intel_phone_field_refs';
import type { PhoneValidator } from './phone_rules';

export interface CountryPhoneFieldProps {
  value: string;
  onValueChange: (text: string) => void;
  validator: PhoneValidator;
  /** English hint; the field's own when absent. */
  hintText?: string;
  ref?: Ref<PhoneFieldHandle>;
}

/**
 * The phone field of the sign-in, sign-up and Google completion forms: it starts on the country
 * of `SetCountryCubit`, starts again when that country changes, and a country chosen in it
 * becomes that country and empties the number.
 */
export function CountryPhoneField({
  value,
  onValueChange,
  validator,
  hintText,
  ref,
}: CountryPhoneFieldProps) {
  const countryCubit = useCubit(SetCountryCubit);
  const country = useCubitState(SetCountryCubit);
  return (
    <IntelPhoneFieldRefs
      key={country.defaultCountry}
      ref={ref}
      value={value}
      onValueChange={onValueChange}
      hintText={hintText}
      initialCountryCode={country.defaultCountry}
      validator={validator}
      onCountryChanged={(chosen) => {
        onValueChange('');
        countryCubit.setCountry(chosen.code, chosen.dialCode);
      }}
    />
  );
}
