import { serverFileAddress } from '../../../helpers/server_file_address';
import type { BannerModel } from '../../../models/banner_model';

/** A banner: a button named after its place when it has a link, else its picture named so. */
export function BannerPicture({
  banner,
  name,
  inFront,
  first,
  onOpen,
}: {
  banner: BannerModel;
  name: string;
  inFront: boolean;
  first: boolean;
  onOpen: () => void;
}) {
  // The first banner is the largest picture of the first screen: it is fetched before anything else.
  const picture = (alt: string) => (
    <img
      src={serverFileAddress(banner.image)}
      alt={alt}
      draggable={false}
      loading={first ? 'eager' : undefined}
      fetchPriority={first ? 'high' : undefined}
    />
  );
  if (banner.link === undefined) {
    return <div inert={!inFront}>{picture(name)}</div>;
  }
  return (
    <button type="button" className="banner-open" aria-label={name} inert={!inFront} onClick={onOpen}>
      {picture('')}
    </button>
  );
}
