import { AppController } from '../../../shared/controllers/app_controller';

export const ORDERS_TAB = 2;
export const CHAT_TAB = 3;

/** The selected tab of the home shell. */
export class HomeController extends AppController {
  static readonly key = 'HomeController';

  tabIndex = 0;

  selectTab(index: number): void {
    this.tabIndex = index;
    this.notify();
  }
}
