// What the phone build's adapters ask of the app: where the stack's roots are, and how to tell the seller
// about a refused permission.
import { navigation } from './app/helpers/navigation';
import { Toaster } from './app/shared/views/ui_kit/toaster';
import type { NativeHost } from './platform/native/install_native';
import { RouteNames } from './routes/route_names';

const ROOT_SCREENS: ReadonlySet<string> = new Set([RouteNames.home, RouteNames.login]);

export const PERMISSION_REFUSED = {
  camera: 'دسترسی به دوربین داده نشد؛ آن را در تنظیمات گوشی برای این برنامه روشن کنید',
  photos: 'دسترسی به تصاویر داده نشد؛ آن را در تنظیمات گوشی برای این برنامه روشن کنید',
} as const;

export const nativeHost: NativeHost = {
  isRootScreen: () => ROOT_SCREENS.has(navigation.currentRoute()),
  permissionRefused: (kind) => Toaster.show(PERMISSION_REFUSED[kind]),
};
