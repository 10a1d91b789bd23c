import { sz } from '../../core/utils/design_frame';

/** Shown by a screen whose content has not been built yet; names it so nobody mistakes it. */
export function PlaceholderView({ title, details }: { title: string; details?: string }) {
  return (
    <div className="screen placeholder-screen" style={{ padding: sz(24) }}>
      <h1 style={{ fontSize: sz(22) }}>{title}</h1>
      {details ? <pre style={{ whiteSpace: 'pre-wrap', fontSize: sz(12) }}>{details}</pre> : null}
    </div>
  );
}
