export interface EnhancedDrawerProps {
  open: boolean;
  onClose: () => void;
}

/** The side drawer of the home screen; its entries arrive with the drawer and settings work. */
export function EnhancedDrawer({ open, onClose }: EnhancedDrawerProps) {
  if (!open) return null;
  return (
    <div className="enhanced-drawer-backdrop" role="presentation" onClick={onClose}>
      <nav className="enhanced-drawer" aria-label="Menu" onClick={(e) => e.stopPropagation()} />
    </div>
  );
}
