// The code of the screens the app opens with starts loading while the app itself starts, instead of one
// screen after another as each is drawn: on a slow network every step of that chain costs a round trip.
export function preloadStartScreens(signedIn: boolean): void {
  if (!signedIn) {
    void import('../app/modules/auth/views/login_page');
    return;
  }
  void import('../app/modules/home/views/home_page');
  void import('../app/modules/dashboard/views/dashboard_page');
  void import('../app/modules/dashboard/views/banner_carousel');
}
