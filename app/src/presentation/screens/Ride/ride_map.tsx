import { PersistentGoogleMap } from '../../views/map/persistent_google_map';
import type { LatLngPoint } from '../../cubits/location/route_line';
import { ModernPulsingCircle } from './modern_pulsing_circle';

/** The ride's map; the pulsing mark sits in its middle while drivers are being asked. */
export default function RideMap({
  initialTarget,
  searching,
}: {
  initialTarget: LatLngPoint;
  searching: boolean;
}) {
  return (
    <>
      <PersistentGoogleMap initialTarget={initialTarget} />
      {searching ? <ModernPulsingCircle /> : null}
    </>
  );
}
