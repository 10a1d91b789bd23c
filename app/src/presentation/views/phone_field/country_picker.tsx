/*
 * Lets the user search the country catalogue in a dialog and hands the chosen country back through
 * a promise. Each keystroke updates the query, `searchCountries` filters and orders the list from
 * it, and a tap on a row closes the route with that row's country. The dialog changes no state
 * outside itself, so applying the choice is up to the caller of `showCountryPicker`.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { searchOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { LtrText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { DialogCard, showAppDialog, useCloseRoute } from '../../../core/utils/overlay_routes';
import { regular2, regular3 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useLanguageCode, useTranslate } from '../../../core/utils/use_translate';
import { countryName, searchCountries, type Country } from './country_catalogue';
import './phone_field.css';

function CountryPickerDialog() {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  const languageCode = useLanguageCode();
  const [query, setQuery] = useState('');
  // For a language other than English a search sorts the whole catalogue, and a query is compared
  // with folded names, so the result is kept until the query or the language changes. "+254" loses
  // its plus sign and then matches Kenya's dialling code.
  const countries = useMemo(() => searchCountries(query, languageCode), [query, languageCode]);
  // The search box gets `dir="auto"` only once it holds text: while it is empty the placeholder
  // follows the direction of the page, and after that the typed letters decide.
  return (
    <DialogCard className="country-picker" label={t('Search Country')}>
      <label className="country-picker-search" style={{ borderColor: colors.getBoxColor }}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          dir={query === '' ? undefined : 'auto'}
          value={query}
          placeholder={t('Search Country')}
          aria-label={t('Search Country')}
          onChange={(event) => setQuery(event.target.value)}
          style={{
            ...regular3(colors.isDark),
            color: colors.getwhiteblackColor,
            ['--hint-color' as string]: regular3(colors.isDark).color,
          }}
        />
      </label>
      {countries.length === 0 ? (
        <p className="country-picker-empty" role="status" style={regular3(colors.isDark)}>
          {t('No country matches your search')}
        </p>
      ) : null}
      <ul className="country-picker-list" aria-label={t('Search Country')}>
        {countries.map((country) => (
          <li key={country.code}>
            <button
              type="button"
              className="country-picker-option"
              data-country={country.code}
              onClick={() => close(country)}
              style={{ ...regular2(colors.isDark), color: colors.getwhiteblackColor }}
            >
              <span className="country-flag" aria-hidden="true" style={{ fontSize: sz(22) }}>
                {country.flag}
              </span>
              <span className="country-picker-name">{countryName(country, languageCode)}</span>
              <LtrText className="country-picker-dial">+{country.dialCode}</LtrText>
            </button>
          </li>
        ))}
      </ul>
    </DialogCard>
  );
}

/** Opens the country list; resolves with the chosen country, or undefined when dismissed. */
export function showCountryPicker(): Promise<Country | undefined> {
  // The type argument must match what a row passes to `close`, since that value is what the
  // promise resolves with.
  return showAppDialog<Country>(<CountryPickerDialog />, { name: 'CountryPicker' });
}
