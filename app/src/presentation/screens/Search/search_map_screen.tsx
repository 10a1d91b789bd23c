/*
 * Lets the passenger set one end of the ride by sliding a map under a pin that stays still, or by
 * searching for a place. The screen builds one SearchMapController, forwards camera moves, typed
 * text and taps to it, and redraws when it notifies. CameraWatch, placed inside the map, is the
 * link from Leaflet's events to that controller. The controller must be created and opened before
 * the first drawing, since the map's starting centre is read from it.
 */
import { beforeNextFrame } from '../../views/frames';
import 'leaflet/dist/leaflet.css';
import '../../views/map/persistent_google_map.css';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { add, location, remove } from 'ionicons/icons';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { defineScreen } from '../../../app/screen';
import { useChangeNotifier, useCubit } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { ScreenScaffold } from '../../../core/utils/screen_scaffold';
import {
  blackColor,
  greenColor,
  redColor,
  themeColor,
} from '../../../core/utils/theme/project_color';
import { regular, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { GetCordinatesCubit } from '../../cubits/location/get_cordinates_cubit';
import { UpdateSearchMapAddressCubit } from '../../cubits/search/update_search_map_address_cubit';
import { SelectedAddressCubit } from '../../cubits/selected_address_cubit';
import type { MapController } from '../../views/map/map_controller';
import { BaseMap, useMapReport } from '../../views/map/map_layers';
import { useLeafletMap, useMapEvents } from '../../views/map/leaflet_map';
import { SearchMapController } from './search_map_controller';
import { PlaceRow, SearchTopBar } from './search_parts';
import './search.css';

/**
 * Zoom handed to BaseMap; the two buttons go through the controller and leave this number alone.
 */
const MAP_ZOOM = 14;

/** Reports the map once and follows the camera: its target while moving, its rests. */
function CameraWatch({ controller }: { controller: SearchMapController }) {
  // Reaches the map through a hook, which is why this is a component rendered inside BaseMap
  // although it draws nothing.
  const map = useLeafletMap();
  // Listening first: the camera's first move, made when the map is reported, must be heard.
  useMapEvents({
    // Leaflet fires move again and again while the view changes, for moves made by code as well as
    // by hand.
    move: () => {
      const centre = map.getCenter();
      controller.cameraMoved({ latitude: centre.lat, longitude: centre.lng });
    },
    // Fires when a movement has ended, so the controller can tell a resting camera from one still
    // on its way.
    moveend: () => controller.cameraIdle(),
  });
  // Keeps its identity between renders, so useMapReport receives a new function only when the
  // controller itself changes.
  const report = useCallback(
    (created: MapController) => controller.mapCreated(created),
    [controller],
  );
  useMapReport(report);
  return null;
}

export interface SearchMapScreenProps {
  /** The point being chosen is the pickup (else the drop-off). */
  isPickup: boolean;
}

/** Either point by moving the map under a fixed pin, or by searching a place. */
export const SearchMapScreen = defineScreen(
  'SearchMapScreen',
  ({ isPickup }: SearchMapScreenProps) => {
    const t = useTranslate();
    const colors = useNotifires();
    const close = useCloseRoute();
    const selected = useCubit(SelectedAddressCubit);
    const booking = useCubit(BookRideRealTimeDataBaseCubit);
    const mapAddress = useCubit(UpdateSearchMapAddressCubit);
    const coordinates = useCubit(GetCordinatesCubit);
    // The initialiser runs for the first render and not for later ones, so the controller, with
    // its text and suggestions, survives redraws. It also means isPickup is taken once: the
    // controller keeps the side it was opened with.
    const [controller] = useState(() => {
      const created = new SearchMapController({
        isPickup,
        selected,
        booking,
        mapAddress,
        coordinates,
        close: () => close(),
        afterFrame: beforeNextFrame,
      });
      // Runs before the controller is handed out, so the centre read just below is the one open
      // leaves behind.
      created.open();
      return created;
    });
    // Held in state so that later renders pass BaseMap the same centre; a live value would feed
    // the map's own movement back to it as a prop.
    const [initialCentre] = useState(() => controller.centre);
    // The suggestions and the message are read straight from the controller while drawing, so they
    // appear on screen only through this subscription.
    useChangeNotifier(controller);
    // The search text has a subscription of its own. The input is controlled, so text set by the
    // controller, not typed, would not show without it.
    const searchText = useSyncExternalStore(
      controller.searchText.subscribe,
      () => controller.searchText.text,
    );
    // Unlike open, start waits until the screen is mounted. The arrow returns start's result,
    // which React takes as the cleanup for when the screen goes.
    useEffect(() => controller.start(), [controller]);
    const look = regular2(colors.isDark);
    const zoomButton = {
      width: sz(44),
      height: sz(44),
      borderRadius: sz(12),
      background: colors.getboxcolor,
      color: colors.getwhiteblackColor,
    };

    // The pin is an image laid over the map, not a marker in it, so it holds still while the map
    // slides. Its top margin lifts it by 17 units, half of its 34, and 15 more, 32 in all. The
    // search field sits in a label, so a tap on its icon focuses the input, and dir stays unset
    // while it is empty to let the placeholder follow the page's direction. Suggestions are shown
    // untranslated, being addresses.
    return (
      <ScreenScaffold className="search-map-screen" bodyClassName="search-map-body">
        <div className="search-map-area">
          <BaseMap
            className="search-map"
            center={initialCentre}
            zoom={MAP_ZOOM}
            zoomControl={false}
          >
            <CameraWatch controller={controller} />
          </BaseMap>
          <img
            className="search-map-pin"
            src="assets/images/dropmarker.png"
            alt=""
            style={{
              width: sz(34),
              height: sz(34),
              marginTop: `calc(-17 * var(--u) - 15 * var(--u))`,
            }}
          />
          <div className="search-map-zoom" style={{ gap: sz(10), insetInlineEnd: sz(16) }}>
            <button
              type="button"
              aria-label={t('Zoom in')}
              className="search-map-zoom-button"
              style={zoomButton}
              onClick={() => controller.zoomIn()}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
            <button
              type="button"
              aria-label={t('Zoom out')}
              className="search-map-zoom-button"
              style={zoomButton}
              onClick={() => controller.zoomOut()}
            >
              <IonIcon icon={remove} aria-hidden="true" />
            </button>
          </div>
        </div>

        <div
          className="search-map-top"
          style={{ background: colors.getbgcolor, padding: `${sz(12)} ${sz(16)}`, gap: sz(10) }}
        >
          <SearchTopBar
            title={isPickup ? 'Pickup Location' : 'Drop-off Location'}
            onBack={() => close()}
          />
          <label
            className="address-input"
            style={{
              background: colors.isDark ? colors.getBoxColor : '#F5F6F8',
              borderRadius: sz(10),
            }}
          >
            <IonIcon
              icon={location}
              aria-hidden="true"
              style={{
                color: isPickup ? greenColor : redColor,
                fontSize: sz(20),
                marginInlineStart: sz(10),
              }}
            />
            <input
              name="map-search"
              value={searchText}
              dir={searchText === '' ? undefined : 'auto'}
              placeholder={t('Search or drop pin on map')}
              aria-label={t('Search or drop pin on map')}
              autoComplete="off"
              onChange={(event) => controller.searchChanged(event.target.value)}
              style={{ ...look, color: colors.getwhiteblackColor, padding: sz(12) }}
            />
          </label>
          {controller.suggestions.length > 0 ? (
            <ul
              className="search-suggestions search-map-suggestions"
              style={{ background: colors.getboxcolor }}
            >
              {controller.suggestions.map((suggestion) => (
                <li key={suggestion.placeId}>
                  <PlaceRow
                    icon={location}
                    dense
                    onChoose={() => void controller.chooseSuggestion(suggestion)}
                  >
                    <AppText
                      text={suggestion.description}
                      translate={false}
                      textStyle={regular}
                      maxLines={2}
                      className="search-suggestion-text"
                    />
                  </PlaceRow>
                </li>
              ))}
            </ul>
          ) : null}
        </div>

        <div
          className="search-map-sheet"
          style={{
            background: colors.getboxcolor,
            padding: sz(16),
            gap: sz(12),
            borderTopLeftRadius: sz(20),
            borderTopRightRadius: sz(20),
          }}
        >
          <AppText as="p" text="Search address or move the map to drop a pin" textStyle={regular} />
          <CustomsButtons
            label="Confirm Location"
            textColor={blackColor}
            backgroundColor={themeColor}
            onPressed={() => controller.confirm()}
          />
        </div>

        {controller.message !== null ? (
          <div
            className="search-map-message"
            role="status"
            style={{ ...regular(false), padding: sz(12) }}
          >
            {controller.message}
          </div>
        ) : null}
      </ScreenScaffold>
    );
  },
);
