import type { ReactElement, ReactNode } from 'react';
import { appNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_view';
import { useNotifires } from './theme/use_notifires';

export interface OverlayOptions {
  /** Route name; browser journeys find overlays by it. */
  name: string;
  /** Whether a tap on the dimmed area closes it (default true). */
  barrierDismissible?: boolean;
  /** Whether the back action closes it (default true). */
  backDismissible?: boolean;
  onRemoved?: () => void;
}

/** Closes the overlay or screen the calling view belongs to, wherever it is in the stack. */
export function useCloseRoute(): (result?: unknown) => void {
  const { key } = useRoute();
  return (result?: unknown) => {
    appNavigator.remove(key, result);
  };
}

function Barrier({
  dismissible,
  variant,
  children,
}: {
  dismissible: boolean;
  variant: 'dialog' | 'sheet';
  children: ReactNode;
}) {
  const close = useCloseRoute();
  return (
    <div className={`overlay-layer overlay-${variant}`}>
      <div
        className="overlay-barrier"
        aria-hidden="true"
        onClick={dismissible ? () => close() : undefined}
      />
      {children}
    </div>
  );
}

function push<T>(
  variant: 'dialog' | 'sheet',
  content: ReactElement,
  options: OverlayOptions,
): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  return appNavigator.push<T>(
    <Barrier dismissible={barrierDismissible} variant={variant}>
      {content}
    </Barrier>,
    {
      name: options.name,
      kind: 'overlay',
      backDismissible: options.backDismissible ?? true,
      onRemoved: options.onRemoved,
    },
  );
}

/** Opens a centred dialog above every screen; resolves with what it closes with. */
export function showAppDialog<T = unknown>(
  content: ReactElement,
  options: OverlayOptions,
): Promise<T | undefined> {
  return push<T>('dialog', content, options);
}

/** Opens a sheet from the bottom edge above every screen; resolves with what it closes with. */
export function showAppSheet<T = unknown>(
  content: ReactElement,
  options: OverlayOptions,
): Promise<T | undefined> {
  return push<T>('sheet', content, options);
}

interface PanelProps {
  children: ReactNode;
  className?: string;
  /** Accessible name of the dialog. */
  label?: string;
}

function OverlayPanel({ kind, children, className, label }: PanelProps & { kind: string }) {
  const colors = useNotifires();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      className={`${kind} ${className ?? ''}`}
      style={{ background: colors.getboxcolor, color: colors.getwhiteblackColor }}
    >
      {children}
    </div>
  );
}

/** The rounded card of a dialog, in the card colour of the current mode. */
export function DialogCard(props: PanelProps) {
  return <OverlayPanel kind="dialog-card" {...props} />;
}

/** The panel of a bottom sheet, in the card colour of the current mode. */
export function SheetPanel(props: PanelProps) {
  return <OverlayPanel kind="sheet-panel" {...props} />;
}
