import { IonIcon } from './ionic_elements';
import type { CSSProperties, ReactNode } from 'react';
import { CustomsButtons } from './customs_buttons';
import { sz } from './design_frame';
import { DialogCard, useCloseRoute } from './overlay_routes';
import { redColor, whiteColor, withOpacity } from './theme/project_color';
import { useNotifires } from './theme/use_notifires';

export interface ConfirmationDialogProps {
  className: string;
  /** Accessible name of the dialog, already translated. */
  label: string;
  /** The picture and the texts above the buttons. */
  children: ReactNode;
  /** English label of the button that only closes the dialog. */
  cancelLabel?: string;
  /** English label of the button that goes ahead. */
  confirmLabel: string;
  onConfirm: () => void;
  /** The go-ahead button is white on red unless told otherwise. */
  confirmTextColor?: string;
  confirmBackgroundColor?: string;
}

/** A dialog that asks before going ahead: one button closes it, the other goes ahead. */
export function ConfirmationDialog({
  className,
  label,
  children,
  cancelLabel = 'Cancel',
  confirmLabel,
  onConfirm,
  confirmTextColor = whiteColor,
  confirmBackgroundColor = redColor,
}: ConfirmationDialogProps) {
  const colors = useNotifires();
  const close = useCloseRoute();
  return (
    <DialogCard className={className} label={label}>
      {children}
      <div className="dialog-actions">
        <CustomsButtons
          label={cancelLabel}
          textColor={colors.getwhiteblackColor}
          backgroundColor={colors.getBoxColor}
          onPressed={() => close()}
        />
        <CustomsButtons
          label={confirmLabel}
          textColor={confirmTextColor}
          backgroundColor={confirmBackgroundColor}
          onPressed={onConfirm}
        />
      </div>
    </DialogCard>
  );
}

/** The red icon on a pale red disc at the top of a dialog that asks before a lasting step. */
export function WarningBadge({
  icon,
  className,
  style,
}: {
  icon: string;
  className: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={className}
      aria-hidden
      style={{
        width: sz(72),
        height: sz(72),
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: withOpacity(redColor, 0.12),
        ...style,
      }}
    >
      <IonIcon icon={icon} style={{ color: redColor, fontSize: sz(38) }} />
    </span>
  );
}
