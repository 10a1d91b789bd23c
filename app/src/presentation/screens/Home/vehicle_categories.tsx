/*
 * Draws the vehicle categories as a grid of buttons and hands the tapped one to the caller. The
 * state of GetVehicleDataCubit picks one of three views: placeholders while loading, the grid for
 * a filled list, and a retry panel for the rest. The list on show is also passed to
 * SetVehicleCategoryCubit, so the two cubits meet only here.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { alertCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { useCubit, useCubitState } from '../../../core/state/react';
import { AppText } from '../../../core/utils/app_text';
import { CustomsButtons } from '../../../core/utils/customs_buttons';
import { sz } from '../../../core/utils/design_frame';
import { blackColor, redColor, themeColor } from '../../../core/utils/theme/project_color';
import { regular, regular2 } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import type { ItemTypes } from '../../../domain/entities/catrgory';
import { GetVehicleDataCubit } from '../../cubits/vehicle_data/get_vehicle_data_cubit';
import {
  GetVehicleLoading,
  GetVehicleSuccess,
} from '../../cubits/vehicle_data/get_vehicle_data_state';
import { SetVehicleCategoryCubit } from '../../cubits/vehicle_data/set_vehicle_category_cubit';
import { VehiclePicture } from '../Vehicle/vehicle_picture';

/**
 * Number of empty tiles drawn while loading; it does not limit how many categories are shown
 * afterwards.
 */
const PLACEHOLDERS = 4;

/** "Choose Ride": the categories as shortcuts into the search. */
export function VehicleCategories({ onChoose }: { onChoose: (category: ItemTypes) => void }) {
  const colors = useNotifires();
  const state = useCubitState(GetVehicleDataCubit);
  const vehicles = useCubit(GetVehicleDataCubit);
  const pricing = useCubit(SetVehicleCategoryCubit);
  // Null covers more than a failure: a success with an empty list also ends up here, and so gets
  // the retry panel instead of an empty grid.
  const shown =
    state instanceof GetVehicleSuccess && state.itemTypes.length > 0 ? state.itemTypes : null;

  // The fares are calculated for exactly the categories shown here.
  useEffect(() => {
    // This effect stands above the early returns because React needs the same hooks in the same
    // order on every render. While nothing is shown the call is skipped, so a reload or failure
    // does not overwrite the list handed over earlier.
    if (shown !== null) pricing.updateSetVehicleCategoryList(shown);
  }, [shown, pricing]);

  // Loading has to be tested before the null check below: `shown` is null during loading as well,
  // and the retry panel would appear in place of the placeholders.
  if (state instanceof GetVehicleLoading) {
    return (
      <div className="home-category-grid" aria-busy="true" style={{ gap: sz(10) }}>
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <div
            key={index}
            className="home-category-placeholder"
            style={{ height: sz(88), borderRadius: sz(14), background: colors.getBoxColor }}
          />
        ))}
      </div>
    );
  }
  if (shown === null) {
    return (
      <div className="home-category-failure" style={{ gap: sz(8), padding: sz(16) }}>
        <IonIcon
          icon={alertCircle}
          style={{ color: redColor, fontSize: sz(36) }}
          aria-hidden="true"
        />
        <AppText as="p" text="Failed to load vehicles" textStyle={regular2} />
        <CustomsButtons
          label="Retry"
          textColor={blackColor}
          backgroundColor={themeColor}
          style={{ width: sz(140), height: sz(40) }}
          onPressed={() => void vehicles.getAllCategories()}
        />
      </div>
    );
  }
  // The button key joins id and position, so two categories with id 3 at places 0 and 1 become
  // "3-0" and "3-1" and stay distinct. The picture is keyed by its image, so a changed image
  // mounts a new picture instead of reusing the old one's state.
  return (
    <div className="home-category-grid" style={{ gap: sz(10) }}>
      {shown.map((category, index) => (
        <button
          key={`${String(category.id)}-${index}`}
          type="button"
          className="home-category-card"
          data-category-id={category.id}
          onClick={() => onChoose(category)}
          style={{
            padding: `${sz(12)} ${sz(4)}`,
            gap: sz(8),
            borderRadius: sz(14),
            background: colors.getboxcolor,
            borderColor: colors.getBoxColor,
          }}
        >
          <VehiclePicture key={String(category.image)} image={category.image} size={sz(40)} />
          <AppText
            // The server names categories in English; the language file knows the usual ones.
            text={category.name ?? ''}
            textStyle={regular}
            maxLines={1}
            className="home-category-name"
          />
        </button>
      ))}
    </div>
  );
}
