// The first banner's picture is the largest thing on the dashboard's first screen. On a start there, its
// fetch begins as soon as the banner list sent ahead is known, not once the dashboard's code has run.
import { preloadPicture } from '../../../helpers/preload_picture';
import { serverFileAddress } from '../../../helpers/server_file_address';
import type { ApiResponse } from '../../../models/api_response';
import { BannerModel } from '../../../models/banner_model';
import { read } from '../../../models/json_reader';

function firstBannerImage(response: ApiResponse): string | undefined {
  if (response.statusCode !== 200) return undefined;
  const [first] = read.listAt(response.body, 'data');
  return first === undefined ? undefined : BannerModel.fromJson(read.object(first, 'data[0]')).image;
}

/** Fetches the first banner's picture once `reply` (the banner list) is known; the dashboard shows any failure. */
export function fetchFirstBannerPicture(reply: Promise<ApiResponse | undefined>): void {
  reply
    .then((response) => {
      const image = response && firstBannerImage(response);
      const address = image === undefined ? undefined : serverFileAddress(image);
      if (address !== undefined) preloadPicture(address);
    })
    .catch(() => undefined);
}
