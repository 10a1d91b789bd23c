import { IonSpinner } from './ionic_elements';
import { useState, type CSSProperties } from 'react';
import { sz } from './design_frame';
import { yelloColor } from './theme/project_color';

export const appIconPath = 'assets/images/appIcon.png';

/** True for an absolute http(s) address with a host; anything else never reaches the network. */
export function isNetworkImageAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
}

/** The fallback picture: the application icon fitted inside with a margin of 10. */
export function ErrorImage({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <img
      className={`error-image ${className ?? ''}`}
      src={appIconPath}
      alt=""
      style={{ padding: sz(10), ...style }}
    />
  );
}

export function getErrorImage() {
  return <ErrorImage />;
}

/** The application icon, 100 high. */
export function commonlyUserLogo() {
  return <img src={appIconPath} alt="" style={{ height: sz(100) }} />;
}

type Phase = 'loading' | 'shown' | 'failed';

function RemoteImage({ address, alt }: { address: string; alt: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  if (phase === 'failed') return <ErrorImage />;
  return (
    <>
      <img
        src={address}
        alt={alt}
        style={{ opacity: phase === 'shown' ? 1 : 0 }}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? (
        <IonSpinner
          name="circular"
          className="network-image-spinner"
          style={{ color: yelloColor }}
        />
      ) : null}
    </>
  );
}

/**
 * A remote picture cropped to fill its square (150 unless the caller sizes it), with a small
 * progress indicator while it loads and the fallback when it cannot be loaded or the text is no
 * absolute address.
 */
export function MyNetworkImage({
  address,
  className,
  style,
  alt = '',
}: {
  address: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}) {
  return (
    <div
      className={`network-image ${className ?? ''}`}
      style={{ width: sz(150), height: sz(150), ...style }}
    >
      {isNetworkImageAddress(address) ? (
        <RemoteImage key={address} address={address} alt={alt} />
      ) : (
        <ErrorImage />
      )}
    </div>
  );
}

export function myNetworkImage(address: string) {
  return <MyNetworkImage address={address} />;
}
