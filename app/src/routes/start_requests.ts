// The first requests of the screen the app opens with leave as soon as the session is known: before the
// first render, which holds the main thread for a second or more on a slow phone. Most have already left
// from the script beside the entry (sent_at_start); the app takes their replies. The screen's own call of
// the same address takes the reply (replies_ahead). Only light modules are imported here.
import { sendAhead } from '../app/helpers/replies_ahead';
import { Request } from '../app/helpers/request';
import { takeSentAtStart } from '../app/helpers/sent_at_start';
import { storedToken } from '../app/helpers/stored_token';
import { fetchFirstBannerPicture } from '../app/modules/dashboard/controllers/first_banner_picture';
import { BANNERS_PATH } from '../app/modules/dashboard/services/banners_path';

/** Sends the opened screen's first requests; for a signed-in start. */
export function sendStartRequests(path = window.location.pathname): void {
  const api = Request.authenticated();
  for (const address of __START_PATHS__[path] ?? []) {
    const reply = sendAhead(address, () =>
      api.get(address, { sent: takeSentAtStart(address, storedToken()) }),
    );
    if (address === BANNERS_PATH) fetchFirstBannerPicture(reply);
  }
}
