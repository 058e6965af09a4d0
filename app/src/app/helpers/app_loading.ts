// What controllers call to drive the one progress overlay; `AppLoadingHost` draws it.
import { overlayState } from './app_loading_state';

export const AppLoading = {
  show({ status }: { status?: string } = {}): void {
    overlayState.show(status);
  },
  showSuccess(text: string): void {
    overlayState.showSuccess(text);
  },
  showError(text: string): void {
    overlayState.showError(text);
  },
  dismiss(): void {
    overlayState.dismiss();
  },
};
