/*
 * Draws a card with two switches bound to the shared alerts controller, one for alerts and one for
 * the sale sound. Each switch shows the controller's own value and a change only calls the
 * controller, so a switch follows what the controller ends up with rather than the click itself.
 * An answer that stands for a refusal of alerts comes back to the card, which shows it as a toast.
 */
import './alert_settings_card.css';

import { notificationsOutline } from 'ionicons/icons';

import { useController } from '../../../helpers/use_controller';
import { SvgIcon } from '../../../shared/views/ui_kit/svg_icon';
import { Toaster } from '../../../shared/views/ui_kit/toaster';
import { AlertsController } from '../controllers/alerts_controller';

const REFUSED: Record<string, string> = {
  denied: 'اجازه اعلان داده نشد؛ می‌توانید آن را در تنظیمات مرورگر یا گوشی بدهید.',
  unsupported: 'این مرورگر اعلان ندارد.',
};

/** The dashboard's alert settings: alerts outside the app (asked for only here) and the sale sound. */
export function AlertSettingsCard() {
  const c = useController(AlertsController.instance);
  const title = 'اعلان سفارش و پیام';

  const turnAlerts = async (on: boolean) => {
    const answer = await c.setAlertsOn(on);
    // A missing answer stops at the first test and an answer without an entry in the table reads
    // as undefined, so neither shows a toast.
    const refusal = answer && REFUSED[answer];
    if (refusal) Toaster.show(refusal);
  };

  return (
    <section className="day-card alert-settings" aria-label={title}>
      <div className="day-card-title">
        <SvgIcon icon={notificationsOutline} />
        <h2>{title}</h2>
      </div>
      <label className="alert-settings-row">
        <span>
          اعلان سفارش و پیام جدید
          <small>نشان روی آیکون برنامه، و اعلان گوشی وقتی برنامه در پس‌زمینه است</small>
        </span>
        <input
          type="checkbox"
          role="switch"
          className="alert-switch"
          checked={c.alertsOn}
          disabled={c.switching}
          onChange={(event) => void turnAlerts(event.target.checked)}
        />
      </label>
      <label className="alert-settings-row">
        <span>صدای اعلان</span>
        <input
          type="checkbox"
          role="switch"
          className="alert-switch"
          checked={c.soundOn}
          onChange={(event) => void c.setSoundOn(event.target.checked)}
        />
      </label>
    </section>
  );
}
