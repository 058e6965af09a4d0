import { Config } from '../../config/config';
import { logg } from './logg';

/**
 * The complete address of a file the server names by its path (an attachment, a banner picture); none
 * when the path would leave the server, so a foreign picture is never fetched.
 */
export function serverFileAddress(path: string): string | undefined {
  try {
    return Config.addressOf(path);
  } catch (error) {
    logg.error('A file address that leaves the server is not shown', error);
    return undefined;
  }
}
