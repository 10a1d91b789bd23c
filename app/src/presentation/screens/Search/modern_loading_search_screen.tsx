/*
 * Runs the ride search while the passenger waits, then hands the result to the vehicle screen or
 * shows what went wrong. An effect starts searchRideOptions on mount; a good outcome replaces this
 * screen and passes polylines and fares on as props, while a failure goes into the error state,
 * which switches the top card, the footer button and the sheet's panel. The live and shown flags
 * keep a search that outlasts the screen from acting on it. The buttons leave through one
 * function, which also clears the shared holders.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { car, checkmarkCircle, ellipseOutline, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../app/navigator';
import { useBackHandler } from '../../../app/navigator_view';
import { goToWithReplacement } from '../../../app/route_settings';
import { ModernVehicleSelectionScreen } from '../../../app/screens';
import { defineScreen } from '../../../app/screen';
import { registry } from '../../../core/state/registry';
import { useCubit, useCubitState } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { useTranslate } from '../../../core/utils/use_translate';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { useCloseRoute } from '../../../core/utils/overlay_routes';
import { RoundBackButton } from '../../../core/utils/round_back_button';
import {
  blackColor,
  greenColor,
  redColor,
  themeColor,
  whiteColor,
} from '../../../core/utils/theme/project_color';
import { heading2, heading3Grey1, regular, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { BookRideRealTimeDataBaseCubit } from '../../cubits/book_ride_real_time_data_base_cubit';
import { DriverMapCubit } from '../../cubits/location/driver_map_cubit';
import { GetDistanceRouteCubit } from '../../cubits/location/get_distance_route_cubit';
import { GetPolylineCubit } from '../../cubits/location/get_polyline_cubit';
import { DriverNearByCubit } from '../../cubits/realtime/driver_near_by_cubit';
import { SetVehicleCategoryCubit } from '../../cubits/vehicle_data/set_vehicle_category_cubit';
import { DraggableSheet } from './draggable_sheet';
import { RouteSummary } from './route_summary';
import { searchRideOptions } from './ride_options_search';
import './loading_search.css';

/**
 * The count of dots runs 0, 1, 2, 3 and back to 0, so a full round takes 4 × 500 ms, two seconds.
 */
const DOTS_STEP_MS = 500;

/** Clears what the search asked for, so nothing of it survives into the next booking. */
function resetSearch(): void {
  registry.get(DriverNearByCubit).resetNearByDriverState();
  registry.get(GetPolylineCubit).resetPolylines();
  registry.get(DriverMapCubit).resetState();
  registry.get(GetDistanceRouteCubit).removeDistanceState();
}

function Step({ text, done }: { text: string; done: boolean }) {
  return (
    <li className="loading-step" style={{ gap: sz(10), padding: `${sz(3)} 0` }}>
      <IonIcon
        icon={done ? checkmarkCircle : ellipseOutline}
        className={done ? '' : 'loading-step-pending'}
        style={{ color: done ? greenColor : themeColor, fontSize: sz(20) }}
        aria-hidden="true"
      />
      <AppText text={text} textStyle={regular2} />
    </li>
  );
}

/** Waits for the route and the fares, then gives way to the vehicle screen. */
export const ModernLoadingSearchScreen = defineScreen('ModernLoadingSearchScreen', () => {
  const t = useTranslate();
  const colors = useNotifires();
  const close = useCloseRoute();
  const booking = useCubitState(BookRideRealTimeDataBaseCubit);
  const fares = useCubit(GetDistanceRouteCubit);
  const polylines = useCubit(GetPolylineCubit);
  const categories = useCubit(SetVehicleCategoryCubit);
  const [error, setError] = useState<string | null>(null);
  const [dots, setDots] = useState(0);
  // A ref, not state: leave flips it at once, and the running search sees that through isActive
  // without waiting for a render.
  const shown = useRef(true);
  // The handler is empty, so a back press that reaches it neither closes the screen nor clears the
  // search; the way out is a button that calls leave.
  useBackHandler(appNavigator, () => {});

  useEffect(() => {
    // The cleanup below leaves the ref false and a ref outlives a rerun of the effect, so without
    // this line a second run would count as inactive from its start.
    shown.current = true;
    // Belongs to this one run: after a rerun sets shown back to true, the earlier run's callbacks
    // still find their own live false.
    let live = true;
    // The booking is read from the registry at the start instead of from the rendered state, so a
    // booking change redraws the summary but does not start the search again.
    void searchRideOptions({
      booking: registry.get(BookRideRealTimeDataBaseCubit).state,
      categories: categories.state.itemTypes,
      fares,
      polylines,
      isActive: () => live && shown.current,
    })
      .then(async (outcome) => {
        // A null outcome leads neither to the vehicle screen nor to an error.
        if (!live || outcome === null) return;
        if (outcome.kind === 'error') {
          setError(outcome.error);
          return;
        }
        // The loading view stays up during this wait. The screen may be gone by its end, hence the
        // second look at live before navigating; a failed preload lands in the catch below.
        await ModernVehicleSelectionScreen.preload();
        if (!live) return;
        void goToWithReplacement(
          <ModernVehicleSelectionScreen
            polylines={outcome.polylines}
            vehicleFares={outcome.vehicleFares}
          />,
        );
      })
      .catch((failure: unknown) => {
        // A thrown value need not be an Error: a rejection with the plain text "timeout" shows as
        // "Failed to load data: timeout".
        const description = failure instanceof Error ? failure.message : String(failure);
        if (live) setError(`Failed to load data: ${description}`);
      });
    return () => {
      live = false;
      shown.current = false;
    };
  }, [fares, polylines, categories]);

  useEffect(() => {
    // Setting an error reruns this effect: the old timer is cleared by the cleanup and no new one
    // starts, as the dots are no longer drawn.
    if (error !== null) return;
    // The updater form works from the latest count, so the timer need not be set up again at each
    // tick.
    const timer = setInterval(() => setDots((count) => (count + 1) % 4), DOTS_STEP_MS);
    return () => clearInterval(timer);
  }, [error]);

  // Marks the screen as left before clearing the holders and closing, so a search still waiting
  // reads isActive as false even if the unmount comes later.
  const leave = () => {
    shown.current = false;
    resetSearch();
    close();
  };

  // While error is null the passenger sees the card with the moving dots and a red "Cancel
  // Search"; once it is set, a back button, an alert with the message and "Go Back" take their
  // place. Both looks leave through the same function, and RouteSummary stays in both.
  return (
    <div className="screen loading-search-screen" style={{ background: colors.getbgcolor }}>
      <img className="loading-search-map" src="assets/images/basemap_image.png" alt="" />
      {error === null ? (
        <div
          className="loading-search-top-card"
          style={{
            background: colors.getboxcolor,
            borderRadius: sz(16),
            padding: sz(14),
            gap: sz(12),
            margin: `${sz(16)} ${sz(16)} 0`,
          }}
        >
          <span
            className="loading-search-icon"
            style={{ width: sz(40), height: sz(40), background: themeColor }}
          >
            <IonIcon
              icon={search}
              style={{ color: blackColor, fontSize: sz(20) }}
              aria-hidden="true"
            />
          </span>
          <span>
            <AppText as="div" text="Searching for rides" textStyle={heading3Grey1} />
            <div style={regular(colors.isDark)}>
              <bdi>{`${t('Finding best options')}${'.'.repeat(dots)}`}</bdi>
            </div>
          </span>
        </div>
      ) : (
        <RoundBackButton
          className="loading-search-back"
          onBack={leave}
          style={{ margin: `${sz(16)} ${sz(16)} 0` }}
        />
      )}
      <DraggableSheet
        minFraction={0.45}
        maxFraction={0.75}
        initialFraction={0.55}
        footer={
          <div style={{ padding: `${sz(10)} ${sz(20)} ${sz(16)}` }}>
            <CustomsButtons
              label={error === null ? 'Cancel Search' : 'Go Back'}
              textColor={error === null ? whiteColor : blackColor}
              backgroundColor={error === null ? redColor : themeColor}
              onPressed={leave}
            />
          </div>
        }
      >
        <div className="loading-search-panel" style={{ padding: `0 ${sz(20)} ${sz(16)}` }}>
          {error === null ? (
            <div className="loading-search-state">
              <span
                className="loading-search-car"
                style={{ width: sz(52), height: sz(52), background: themeColor }}
              >
                <IonIcon
                  icon={car}
                  style={{ color: blackColor, fontSize: sz(26) }}
                  aria-hidden="true"
                />
              </span>
              <AppText as="h2" text="Finding your perfect ride" textStyle={heading2} />
              <AppText as="p" text="Connecting you with nearby drivers" textStyle={regular} />
              <ul className="loading-steps" style={{ marginTop: sz(6) }}>
                <Step text="Searching for available drivers" done />
                <Step text="Calculating optimal route" done />
                <Step text="Fetching best prices" done={false} />
              </ul>
            </div>
          ) : (
            <div className="loading-search-state loading-search-error" role="alert">
              <AppText as="h2" text="Oops!" textStyle={heading2} style={{ color: redColor }} />
              <AppText as="p" text={error} textStyle={regular2} />
            </div>
          )}
          <RouteSummary booking={booking} />
        </div>
      </DraggableSheet>
    </div>
  );
});
