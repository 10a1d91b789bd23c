import { sz } from '../../../core/utils/design_frame';
import { whiteColor } from '../../../core/utils/theme/project_color';

const PULSE_GREEN = '#4CAF50';

/** The pulsing mark in the middle of the map while drivers are being asked. */
export function ModernPulsingCircle() {
  return (
    <div className="pulsing-circle" aria-hidden="true" style={{ width: sz(300), height: sz(300) }}>
      <span
        className="pulsing-circle-disc"
        style={{ width: sz(100), height: sz(100), background: PULSE_GREEN }}
      />
      <span
        className="pulsing-circle-dot"
        style={{
          width: sz(16),
          height: sz(16),
          background: PULSE_GREEN,
          border: `${sz(3)} solid ${whiteColor}`,
        }}
      />
    </div>
  );
}
