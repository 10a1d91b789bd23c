import { sz } from '../../../core/utils/design_frame';
import { MyNetworkImage } from '../../../core/utils/pictures';

/** Shown, translated, when the ride holds no driver name. */
export const placeholderDriverName = 'Your driver';

/** The driver's picture in a circle, or the drawer's person picture when there is none. */
export function DriverPicture({ address, size }: { address: string; size: number }) {
  if (address === '') {
    return (
      <img
        className="driver-picture-placeholder"
        src="assets/images/drower_person.png"
        alt=""
        style={{ width: sz(size), height: sz(size) }}
      />
    );
  }
  return (
    <MyNetworkImage
      address={address}
      className="driver-picture"
      style={{ width: sz(size), height: sz(size) }}
    />
  );
}
