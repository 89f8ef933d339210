import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import brokenImage from '@material-symbols/svg-400/outlined/broken_image.svg?raw';
import { ChasingDots } from './chasing_dots';
import { Icon } from './icon';
import './network_picture.css';

export interface NetworkPictureProps {
  /** Web address of the picture (absolute, or relative to the app). */
  src: string;
  /** Drawn mirrored left to right. */
  mirrored?: boolean;
  class?: string;
  /** Names the picture for screen readers (a tile's word); without it, it is decoration. */
  label?: string;
}

type Status = 'loading' | 'loaded' | 'failed';

/** A picture that arrives within this time (one from a cache) shows without the dots. */
export const kDotsDelayMs = 150;

/**
 * A picture at a web address, filling its box: chasing dots while it loads
 * (after a short grace period in which the box stays empty), an
 * error icon when it cannot be fetched or decoded, then the picture centred and
 * scaled down (never up) to fit, keeping its proportions. Caching is the
 * browser's and the service worker's business; nothing here is retried.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  // A new address is a new picture: start again from the waiting state.
  return <Picture key={props.src} {...props} />;
}

function Picture({ src, mirrored, label, class: className }: NetworkPictureProps) {
  const [status, setStatus] = useState<Status>('loading');
  const [slow, setSlow] = useState(false);
  const img = useRef<HTMLImageElement>(null);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (status !== 'loading') return;
    const timer = setTimeout(() => setSlow(true), kDotsDelayMs);
    return () => clearTimeout(timer);
  }, [status]);

  // A picture that the browser already holds is complete at once: no dots at all.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setStatus('loaded');
  }, []);

  const onLoad = () => {
    const el = img.current;
    if (!el || status === 'loaded') return;
    // Shown only once decoded, so the first paint of it does not stall a frame.
    const decoded = typeof el.decode === 'function' ? el.decode() : Promise.resolve();
    decoded.then(
      () => mounted.current && setStatus('loaded'),
      () => mounted.current && setStatus('failed'),
    );
  };

  return (
    <span class={`network-picture${className ? ` ${className}` : ''}`} data-status={status}>
      <img
        ref={img}
        class={`network-picture__image${mirrored ? ' network-picture__image--mirrored' : ''}`}
        src={src}
        alt={label ?? ''}
        decoding="async"
        referrerpolicy="no-referrer"
        onLoad={onLoad}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' && slow && <ChasingDots class="network-picture__overlay" />}
      {status === 'failed' && (
        <Icon svg={brokenImage} size={30} color="#9e9e9e" class="network-picture__overlay" />
      )}
    </span>
  );
}

/**
 * Fetches and decodes the picture at `src` ahead of showing it, so a
 * NetworkPicture of it made afterwards is complete at once (while the caller
 * keeps the returned image). Never rejects: a picture that fails shows its
 * error icon when it is shown.
 */
export function preloadPicture(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.referrerPolicy = 'no-referrer';
  img.src = src;
  return img.decode().then(
    () => img,
    () => img,
  );
}
