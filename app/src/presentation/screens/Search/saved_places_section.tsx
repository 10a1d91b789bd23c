/*
 * Draws the saved places as rows to tap, and a notice for the time when a place is being assigned.
 * Nothing is stored here: the places arrive as props and taps go out through the actions object,
 * so a row changes when its owner passes new places. Home, Work and starred places share one row
 * component, which looks up icon and name by kind in two tables.
 */
import { briefcase, close as closeIcon, create, home, star } from 'ionicons/icons';
import { AppText } from '../../../core/utils/app_text';
import { sz } from '../../../core/utils/design_frame';
import { IonIcon } from '../../../core/utils/ionic_elements';
import { grey3, themeColor } from '../../../core/utils/theme/project_color';
import { heading3Grey1, regular } from '../../../core/utils/theme/theme_style';
import { useNotifires } from '../../../core/utils/theme/use_notifires';
import { useTranslate } from '../../../core/utils/use_translate';
import type {
  SavedPlace,
  SavedPlaceKind,
  SavedPlacesState,
} from '../../cubits/search/saved_places_cubit';

export interface SavedPlacesActions {
  choose: (place: SavedPlace) => void;
  /**
   * Takes no 'starred': home and work are single slots to be filled, while starred places form a
   * list.
   */
  assign: (kind: 'home' | 'work') => void;
  /**
   * The address comes along because the kind alone does not tell one starred place from another.
   */
  remove: (kind: SavedPlaceKind, address: string) => void;
}

/**
 * Typed as a Record over the kind, so a kind added to the union fails to compile until it has an
 * entry here and in labels.
 */
const icons: Record<SavedPlaceKind, string> = { home, work: briefcase, starred: star };
const labels: Record<SavedPlaceKind, string> = { home: 'Home', work: 'Work', starred: 'Starred' };

/**
 * The icon is hidden from screen readers, so label is the button's whole accessible name; it is
 * used as given and must arrive translated.
 */
function SmallButton({
  icon,
  label,
  onPress,
  className,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  className: string;
}) {
  const colors = useNotifires();
  return (
    <button
      type="button"
      className={`search-icon-button ${className}`}
      aria-label={label}
      onClick={onPress}
      style={{ width: sz(34), height: sz(34), color: colors.getGrey3whiteColor }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

function PlaceEntry({
  kind,
  place,
  actions,
}: {
  kind: SavedPlaceKind;
  /**
   * Undefined marks an empty Home or Work slot; starred rows are built from existing places.
   */
  place: SavedPlace | undefined;
  actions: SavedPlacesActions;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  // Home and Work keep their row even when empty. The check also narrows kind to the two values
  // that assign accepts.
  const fixed = kind !== 'starred';
  const label = t(labels[kind]);
  // One tap target with two meanings: with a place it chooses it, while an empty Home reads "Add
  // home" and starts assigning. "Change" shows just for a filled Home or Work. The remove button
  // of a starred row names the address, as several rows reading "Remove Starred" could not be told
  // apart by ear.
  return (
    <li className="saved-place" data-kind={kind} style={{ gap: sz(4) }}>
      <button
        type="button"
        className="saved-place-choose"
        onClick={() => (place ? actions.choose(place) : fixed ? actions.assign(kind) : undefined)}
        style={{ gap: sz(12), padding: `${sz(10)} ${sz(4)}` }}
      >
        <IonIcon
          icon={icons[kind]}
          style={{ color: kind === 'starred' ? themeColor : grey3, fontSize: sz(20) }}
          aria-hidden="true"
        />
        <span className="saved-place-text">
          {fixed ? <AppText text={label} translate={false} textStyle={heading3Grey1} /> : null}
          <span className="saved-place-address" style={regular(colors.isDark)}>
            {place ? place.address : t(kind === 'home' ? 'Add home' : 'Add work')}
          </span>
        </span>
      </button>
      {place && fixed ? (
        <SmallButton
          icon={create}
          label={`${t('Change')} ${label}`}
          className="saved-place-change"
          onPress={() => actions.assign(kind)}
        />
      ) : null}
      {place ? (
        <SmallButton
          icon={closeIcon}
          label={`${t('Remove')} ${fixed ? label : place.address}`}
          className="saved-place-remove"
          onPress={() => actions.remove(kind, place.address)}
        />
      ) : null}
    </li>
  );
}

/** Home, Work and the starred places: one tap to ride there, changed and removed in place. */
export function SavedPlacesSection({
  places,
  actions,
}: {
  places: SavedPlacesState;
  actions: SavedPlacesActions;
}) {
  // Starred rows use the address as key, so the list must not hold the same address twice.
  return (
    <section className="saved-places" style={{ marginTop: sz(16) }}>
      <AppText as="h2" text="Saved places" textStyle={heading3Grey1} />
      <ul className="saved-places-list" style={{ marginTop: sz(6) }}>
        <PlaceEntry kind="home" place={places.home} actions={actions} />
        <PlaceEntry kind="work" place={places.work} actions={actions} />
        {places.starred.map((place) => (
          <PlaceEntry key={place.address} kind="starred" place={place} actions={actions} />
        ))}
      </ul>
    </section>
  );
}

/** While a place is being kept: what to do, and the way back. */
export function AssigningNotice({
  kind,
  onCancel,
}: {
  kind: SavedPlaceKind;
  onCancel: () => void;
}) {
  const t = useTranslate();
  const colors = useNotifires();
  // The sentence is translated with {place} still in it and filled in afterwards, so a translation
  // can put the name where its grammar needs it: "Search for the address to keep as Home".
  return (
    <div
      className="saved-place-assigning"
      role="status"
      style={{ ...regular(colors.isDark), marginTop: sz(12), gap: sz(8) }}
    >
      <span>
        {t('Search for the address to keep as {place}').replace('{place}', t(labels[kind]))}
      </span>
      <button type="button" className="saved-place-cancel" onClick={onCancel}>
        {t('Cancel')}
      </button>
    </div>
  );
}
