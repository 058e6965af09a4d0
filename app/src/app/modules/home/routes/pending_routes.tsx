// Routes of the table whose screens are not part of the app yet. Opening one says so plainly and offers
// the way back, instead of bouncing the seller to the home screen without a word.
import type { RouteEntry } from '../../../../routes/route_entry';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { NoDataWidget } from '../../../shared/views/no_data_widget';

export const NOT_AVAILABLE_YET = 'این بخش هنوز در دسترس نیست';

const pending = (name: string, title: string): RouteEntry => ({
  name,
  screen: () => (
    <MasterLayout title={title} showBack>
      <NoDataWidget message={NOT_AVAILABLE_YET} showTitle={false} />
    </MasterLayout>
  ),
});

export const pendingRoutes: RouteEntry[] = [
  pending('/chatList', 'گفت\u200cوگو'),
  pending('/chat', 'گفت\u200cوگو'),
  pending('/notifications', 'اعلان‌ها'),
  pending('/pushNotifications', 'پیام‌های مدیریت'),
  pending('/publish-product', 'محصول'),
  pending('/productBachEdit', 'ویرایش گروهی قیمت'),
];
