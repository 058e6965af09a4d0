import { addressBelow, API_PATH } from './base_url';

// Static configuration. The server address is a build setting (TESSARINE_BASE_URL); when it is empty
// the app talks to the origin that served it.

// A page's origin never changes, and reading it from `location` is not free: every address of a list's
// pictures asks for it.
let pageOrigin: string | undefined;

function origin(): string {
  pageOrigin ??=
    typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : '';
  return pageOrigin;
}

export const Config = {
  get baseUrl(): string {
    return __BASE_URL__ || origin();
  },
  get apiBaseUrl(): string {
    return `${Config.baseUrl}${API_PATH}`;
  },
  get assetsBaseUrl(): string {
    return `${Config.baseUrl}/assets`;
  },
  /** A path on the server (a chat attachment, a download) as a complete address of the server's own. */
  addressOf(path: string): string {
    return addressBelow(Config.baseUrl, path);
  },
  fontFamily: 'Vazirmatn',
  /**
   * The booth-keeping tutorial page, a build setting (TESSARINE_TUTORIAL_URL); by default the page the
   * server itself serves.
   */
  get tutorialUrl(): string {
    return __TUTORIAL_URL__ || `${Config.baseUrl}/pages/tutorial`;
  },
};
