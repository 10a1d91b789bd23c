/*
 * Chooses between a remote picture and a built-in car icon, both drawn at the given size so that
 * the surrounding layout stays the same either way.
 */
import { IonIcon } from '../../../core/utils/ionic_elements';
import { car } from 'ionicons/icons';
import { useState } from 'react';
import { isNetworkImageAddress } from '../../../core/utils/pictures';
import { grey3 } from '../../../core/utils/theme/project_color';
import './vehicle_picture.css';

/** A category's picture, or a car icon when there is none or it cannot be loaded. */
export function VehiclePicture({ image, size }: { image: unknown; size: string }) {
  // Once set, this stays set while the component is mounted, so a picture that failed is not
  // requested again on the next redraw.
  const [failed, setFailed] = useState(false);
  const address = typeof image === 'string' ? image : '';
  if (failed || !isNetworkImageAddress(address)) {
    return (
      <IonIcon
        icon={car}
        className="vehicle-picture-fallback"
        style={{ width: size, height: size, color: grey3 }}
        aria-hidden="true"
      />
    );
  }
  return (
    <img
      className="vehicle-picture"
      src={address}
      alt=""
      style={{ width: size, height: size, objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}
