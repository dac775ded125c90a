import { type ReactNode, useState } from 'react';
import './net_image.css';

/**
 * A server picture that fades in over the app's own one once it has loaded. The fallback stays where
 * the address is empty or the picture cannot be had.
 */
export function NetImage({
  src,
  className,
  fallback,
  onError,
  fadeMs = 1,
}: {
  src: string | null | undefined;
  className?: string;
  fallback: ReactNode;
  onError?: () => void;
  fadeMs?: number;
}) {
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean } | null>(null);
  // A new address starts over.
  const current = state && state.src === src ? state : { src: src ?? '', loaded: false, failed: false };
  const box = className ? `${className} net-image` : 'net-image';
  if (!src || current.failed) return <span className={box}>{fallback}</span>;
  return (
    <span className={box}>
      {current.loaded ? null : fallback}
      <img
        src={src}
        alt=""
        draggable={false}
        style={{ opacity: current.loaded ? 1 : 0, transition: `opacity ${fadeMs}ms` }}
        onLoad={() => setState({ src, loaded: true, failed: false })}
        onError={() => {
          setState({ src, loaded: false, failed: true });
          onError?.();
        }}
      />
    </span>
  );
}
