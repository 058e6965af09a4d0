import { deviceStore } from '../../platform/storage';

/** The seller's bearer token as the device store holds it, or undefined when signed out. */
export function storedToken(): string | undefined {
  const token = deviceStore().read('token');
  return typeof token === 'string' ? token : undefined;
}
