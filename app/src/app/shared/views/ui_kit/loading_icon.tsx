import { cssColor } from '../../../helpers/global';
import { assetUrl } from './helpers/asset_url';

export const LOADING_GIF = assetUrl('icons/loading.gif');
// loading.gif is three times as wide as it is high.
const ASPECT = 3;

export interface LoadingIconProps {
  height?: number;
  /** 0xAARRGGBB or a CSS colour; the picture's own grey when absent. */
  color?: number | string;
}

/** The small animated spinner. A colour tints it through a mask of the picture's shape. */
export function LoadingIcon({ height = 14, color }: LoadingIconProps) {
  const size = { height, width: height * ASPECT };
  if (color === undefined) {
    return <img src={LOADING_GIF} alt="" role="progressbar" style={{ ...size, display: 'inline-block' }} />;
  }
  const mask = `url(${LOADING_GIF}) center / contain no-repeat`;
  return (
    <span
      role="progressbar"
      style={{
        ...size,
        display: 'inline-block',
        backgroundColor: typeof color === 'number' ? cssColor(color) : color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
