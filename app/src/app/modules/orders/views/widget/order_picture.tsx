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
  // The picture is its own rounded square, with no box around it to clip it; only the icon needs one.
  return src === '' || failedSrc === src ? (
    <div className="order-picture" style={{ width: size, height: size }}>
      <BrokenPictureIcon size={brokenIconSize} />
    </div>
  ) : (
    <img
      className="order-picture"
      src={src}
      alt=""
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      decoding="async"
      style={{ width: size, height: size, objectFit: fit }}
      onError={() => setFailedSrc(src)}
    />
  );
}
