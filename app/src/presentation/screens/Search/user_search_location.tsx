/*
 * Lets the passenger fill in pickup and drop-off and go on to the driver search. The field texts
 * live in SelectedAddressCubit, suggestions and saved places in cubits of their own, and one
 * controller per opening receives the taps and typing and ties them together. The screen
 * subscribes to each of these sources and picks what to show below the fields from their state.
 * While controller.assigning is set, the same fields serve to find an address to keep, and the
 * parts meant for booking are hidden.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { close as closeIcon, locate, location, star, starOutline, time } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { goTo } from '../../../app/route_settings';
import { defineScreen } from '../../../app/screen';
import { useChangeNotifier, useCubit, useCubitState } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import {
  blackColor,
  greenColor,
  grey3,
  redColor,
  themeColor,
} from '../../../core/utils/theme/project_color';
import { heading3Grey1, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { GetCordinatesCubit } from '../../cubits/location/get_cordinates_cubit';
import { GetSuggestionAddressCubit } from '../../cubits/location/get_suggestion_address_cubit';
import { GetSuggestionAddressSuccess } from '../../cubits/location/get_suggestion_address_state';
import { SelectedAddressCubit } from '../../cubits/selected_address_cubit';
import { selectWithLocation } from '../../views/menus/select_with_location';
import { AddressInput } from './address_input';
import { ModernLoadingSearchScreen } from '../../../app/screens';
import { PlaceRow, SearchTopBar } from './search_parts';
import { UserSearchLocationController, type AddressField } from './user_search_location_controller';
import { SavedPlacesCubit } from '../../cubits/search/saved_places_cubit';
import { AssigningNotice, SavedPlacesSection } from './saved_places_section';
import { currentUser } from '../../../core/extensions/workspace';
import { textForm } from '../../../core/utils/text_form';
import './search.css';

/** The star beside a place of the results: a tap keeps it among the saved places. */
function StarButton({ starred, onStar }: { starred: boolean; onStar: () => void }) {
  // Works one way: a starred place disables its button, so a second tap cannot add it again.
  // Taking a star away is done in the saved places list.
  const t = useTranslate();
  return (
    <button
      type="button"
      className="search-icon-button search-star"
      aria-label={t(starred ? 'Starred' : 'Star this place')}
      aria-pressed={starred}
      disabled={starred}
      onClick={onStar}
      style={{ width: sz(40), height: sz(40), color: starred ? themeColor : grey3 }}
    >
      <IonIcon icon={starred ? star : starOutline} aria-hidden="true" />
    </button>
  );
}

/** "Qutub Minar, Mehrauli, Delhi" → title "Qutub Minar", rest "Mehrauli, Delhi". */
export function splitSuggestion(description: string): { title: string; rest: string } {
  const comma = description.indexOf(',');
  // Without this case the -1 would reach slice as an end index and cut the last letter: "Delhi"
  // would become "Delh".
  if (comma === -1) return { title: description, rest: '' };
  // Splits at the first comma and leaves later ones in rest: "A, B, C" has its comma at 1, giving
  // "A" and "B, C". The trim removes the space after the comma.
  return { title: description.slice(0, comma), rest: description.slice(comma + 1).trim() };
}

export interface UserSearchLocationProps {
  /** The starting pickup text. */
  currentAddress: string;
}

/** "Plan Your Ride": the pickup and the drop-off by suggestion, recent place or map. */
export const UserSearchLocation = defineScreen(
  'UserSearchLocation',
  ({ currentAddress }: UserSearchLocationProps) => {
    const t = useTranslate();
    const colors = useNotifires();
    const close = useCloseRoute();
    const selected = useCubit(SelectedAddressCubit);
    const booking = useCubit(BookRideRealTimeDataBaseCubit);
    // The holder itself, for the controller to call. The state of the same cubit is taken
    // separately below, since that is what redraws the screen; the saved places are taken twice
    // for the same reason.
    const suggestionCubit = useCubit(GetSuggestionAddressCubit);
    const coordinates = useCubit(GetCordinatesCubit);
    const suggestions = useCubitState(GetSuggestionAddressCubit);
    const places = useCubit(SavedPlacesCubit);
    const savedPlaces = useCubitState(SavedPlacesCubit);
    // The two refs let code outside the inputs move the focus: the controller drops it through
    // blurField, and starting an assignment puts it into the drop-off.
    const pickupField = useRef<HTMLInputElement>(null);
    const dropOffField = useRef<HTMLInputElement>(null);
    // Created in a state initialiser, so redraws keep the same controller along with what it knows
    // about the fields and the assignment.
    const [controller] = useState(() => {
      const created = new UserSearchLocationController({
        selected,
        booking,
        suggestions: suggestionCubit,
        coordinates,
        // Opened with goTo, not as a replacement, so cancelling the search, which closes the
        // loading screen, leads back to the fields.
        openLoadingScreen: () => void goTo(<ModernLoadingSearchScreen />),
        // The refs are read when the controller calls this, not now: at creation the inputs are
        // not mounted and both refs are still null.
        blurField: (field: AddressField) =>
          (field === 'pickup' ? pickupField : dropOffField).current?.blur(),
        places,
      });
      // Selects the saved places by the current user's id at each opening, ahead of the first
      // drawing of the list. textForm makes text of the id, also when there is no user.
      places.openFor(textForm(currentUser()?.data?.id));
      // The one place where currentAddress is used; a later change of the prop does not overwrite
      // what the passenger has typed.
      created.open(currentAddress);
      return created;
    });
    // The assigning mode, the recent places and showFindDriversButton are plain reads from the
    // controller, so the screen follows them through this subscription.
    useChangeNotifier(controller);
    // AddressInput already follows its own text. The screen needs the drop-off text as well, for
    // the clear button and for choosing what goes below the fields; the pickup text decides
    // nothing here.
    const dropOffText = useSyncExternalStore(
      selected.dropOffController.subscribe,
      () => selected.dropOffController.text,
    );
    // Starts the controller after mounting and gives React the result of start as the cleanup.
    useEffect(() => controller.start(), [controller]);

    // In any other state of the cubit the list is empty, which lets the saved places or the search
    // button take its place.
    const predictions =
      suggestions instanceof GetSuggestionAddressSuccess ? suggestions.predictions : [];
    const recent = controller.recentDropLocations;
    const iconButton = { width: sz(34), height: sz(34), color: colors.getGrey3whiteColor };

    // Below the fields the first match wins. Suggestions come first, even with an empty drop-off,
    // as the pickup may be the field being typed in. Without them, an empty drop-off brings the
    // saved and recent places, and a filled one the "Find Nearby Drivers" button if the controller
    // allows it. During an assignment the suggestions stay, since they are needed to find the
    // address, but stars, saved places, recent searches and that button are left out.
    return (
      <ScreenScaffold
        className="user-search-location"
        header={
          <SearchTopBar
            as="header"
            title="Plan Your Ride"
            onBack={() => close()}
            padding={`${sz(12)} ${sz(16)}`}
          />
        }
      >
        <div className="search-body" style={{ padding: `0 ${sz(16)} ${sz(24)}` }}>
          <div
            className="search-fields-card"
            style={{
              background: colors.getboxcolor,
              borderRadius: sz(16),
              padding: sz(14),
              gap: sz(10),
            }}
          >
            <div className="search-route-marks" aria-hidden="true" style={{ width: sz(14) }}>
              <span className="search-dot" style={{ background: greenColor }} />
              <span className="search-line" style={{ background: grey3 }} />
              <span className="search-dot" style={{ background: redColor }} />
            </div>
            <div className="search-fields" style={{ gap: sz(10) }}>
              <AddressInput
                ref={pickupField}
                name="pickup"
                controller={selected.pickupController}
                hint="Enter pickup location"
                onTap={() => controller.tapField('pickup')}
                onChange={(text) => controller.textChanged('pickup', text)}
                suffix={
                  <button
                    type="button"
                    className="search-icon-button"
                    aria-label={t('Current Location')}
                    onClick={() => void controller.useDevicePosition()}
                    style={{ ...iconButton, color: greenColor }}
                  >
                    <IonIcon icon={locate} aria-hidden="true" />
                  </button>
                }
              />
              <AddressInput
                ref={dropOffField}
                name="dropoff"
                controller={selected.dropOffController}
                hint="Enter drop location"
                onTap={() => controller.tapField('dropOff')}
                onChange={(text) => controller.textChanged('dropOff', text)}
                suffix={
                  dropOffText !== '' ? (
                    <button
                      type="button"
                      className="search-icon-button"
                      aria-label={t('Clear')}
                      onClick={() => controller.clearDropOff()}
                      style={iconButton}
                    >
                      <IonIcon icon={closeIcon} aria-hidden="true" />
                    </button>
                  ) : null
                }
              />
              {selectWithLocation()}
            </div>
          </div>

          {controller.assigning !== null ? (
            <AssigningNotice
              kind={controller.assigning}
              onCancel={() => controller.cancelAssigning()}
            />
          ) : null}
          {predictions.length > 0 ? (
            <ul className="search-suggestions" style={{ marginTop: sz(12) }}>
              {predictions.map((description, index) => {
                // The split is for display alone: choosing, starring and the isStarred check work
                // with the full description, so two places that share a title are not mixed up.
                const { title, rest } = splitSuggestion(description);
                // The index in the key keeps two equal descriptions apart; the text alone would
                // give React the same key twice.
                return (
                  <li key={`${index}-${description}`} className="search-place-with-star">
                    <PlaceRow
                      icon={location}
                      onChoose={() => controller.chooseSuggestion(description)}
                    >
                      <span className="search-suggestion-text">
                        <AppText
                          text={title}
                          translate={false}
                          textStyle={heading3Grey1}
                          maxLines={1}
                        />
                        <AppText text={rest} translate={false} textStyle={regular} maxLines={1} />
                      </span>
                    </PlaceRow>
                    {controller.assigning === null ? (
                      <StarButton
                        starred={savedPlaces.isStarred(description)}
                        onStar={() => controller.starSuggestion(description)}
                      />
                    ) : null}
                  </li>
                );
              })}
            </ul>
          ) : dropOffText === '' ? (
            <>
              {controller.assigning === null ? (
                <SavedPlacesSection
                  places={savedPlaces}
                  actions={{
                    choose: (place) => controller.chooseSaved(place),
                    assign: (kind) => {
                      // Must come before the focus call: focusing the input fires its onFocus,
                      // which runs tapField('dropOff') straight away, and by then the controller
                      // already knows that an address is being assigned.
                      controller.assign(kind);
                      // The drop-off field doubles as the search box for the address to keep, for
                      // Home as well as Work.
                      dropOffField.current?.focus();
                    },
                    // Goes to the cubit directly, not through the controller; the row changes
                    // through the savedPlaces subscription.
                    remove: (kind, address) => places.remove(kind, address),
                  }}
                />
              ) : null}
              {recent.length > 0 && controller.assigning === null ? (
                <section className="search-recent" style={{ marginTop: sz(20) }}>
                  <AppText as="h2" text="Recent Searches" textStyle={heading3Grey1} />
                  <ul className="search-suggestions" style={{ marginTop: sz(6) }}>
                    {recent.map((entry, index) => (
                      <li key={`${index}-${entry.address}`} className="search-place-with-star">
                        <PlaceRow
                          icon={time}
                          withArrow={false}
                          className="search-recent-entry"
                          onChoose={() => controller.chooseRecent(entry)}
                        >
                          <AppText
                            text={entry.address}
                            translate={false}
                            textStyle={regular}
                            maxLines={2}
                            className="search-suggestion-text"
                          />
                        </PlaceRow>
                        <StarButton
                          starred={savedPlaces.isStarred(entry.address)}
                          onStar={() => controller.starRecent(entry)}
                        />
                      </li>
                    ))}
                  </ul>
                </section>
              ) : null}
            </>
          ) : controller.showFindDriversButton && controller.assigning === null ? (
            <div style={{ marginTop: sz(24) }}>
              <CustomsButtons
                label="Find Nearby Drivers"
                textColor={blackColor}
                backgroundColor={themeColor}
                onPressed={() => controller.proceed()}
              />
            </div>
          ) : null}
        </div>
      </ScreenScaffold>
    );
  },
);
