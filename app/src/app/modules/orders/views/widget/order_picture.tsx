import { useState } from 'react';

import { BrokenPictureIcon } from './broken_picture_icon';

export interface OrderPictureProps {
  src: string;
  size: number;
  /** "contain" fits the whole picture in the square, "cover" fills it. */
  fit: 'contain' | 'cover';
  brokenIconSize: number;
  /** A picture of the first screen: asked for at once and before the others. */
  first?: boolean;
}

/** A product picture from the network, loaded when it comes near the screen (at once when `first`). */
export function OrderPicture({ src, size, fit, brokenIconSize, first = false }: OrderPictureProps) {
  const [failedSrc, setFailedSrc] = useState<string>();
  return (
    <div className="order-picture" style={{ width: size, height: size }}>
      {src === '' || failedSrc === src ? (
        <BrokenPictureIcon size={brokenIconSize} />
      ) : (
        <img
          src={src}
          alt=""
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          decoding="async"
          style={{ width: size, height: size, objectFit: fit }}
          onError={() => setFailedSrc(src)}
        />
      )}
    </div>
  );
}
