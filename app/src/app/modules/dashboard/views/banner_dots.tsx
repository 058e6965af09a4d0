import { AppTheme } from '../../../../config/theme/app_theme';
import { useController } from '../../../helpers/use_controller';
import type { DashboardController } from '../controllers/dashboard_controller';

/** One dot per banner; only this row redraws when the banner in front changes. */
export function BannerDots({ controller, count }: { controller: DashboardController; count: number }) {
  const front = useController(controller.frontBanner);
  const ink = AppTheme.mode === 'dark' ? '#ffffff' : '#000000';
  return (
    <div className="banner-dots" role="tablist" aria-label="بنرها">
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === front.index}
          aria-label={`بنر ${index + 1}`}
          className="banner-dot"
          style={{ background: ink, opacity: index === front.index ? 0.9 : 0.4 }}
          onClick={() => controller.slideTo(index)}
        />
      ))}
    </div>
  );
}
