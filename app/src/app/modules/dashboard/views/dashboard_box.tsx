import type { ReactNode } from 'react';

import { SvgIcon } from '../../../shared/views/ui_kit/svg_icon';

export interface DashboardBoxProps {
  icon?: string;
  title: ReactNode;
  /** The accessible name of the box. */
  label: string;
  description?: string;
  /** Shown only while the box is active. */
  action?: ReactNode;
  active: boolean;
  children?: ReactNode;
}

/** One getting-started step: a title row, an optional description and the action on the left edge. */
export function DashboardBox({
  icon,
  title,
  label,
  description,
  action,
  active,
  children,
}: DashboardBoxProps) {
  return (
    <section
      className={active ? 'dashboard-box active' : 'dashboard-box'}
      aria-label={label}
      data-active={active}
    >
      <div className="dashboard-box-main">
        <div className="dashboard-box-title">
          {icon && <SvgIcon icon={icon} />}
          {title}
        </div>
        {description && <p className="dashboard-box-description">{description}</p>}
        {children}
      </div>
      {active && action && <div className="dashboard-box-action">{action}</div>}
    </section>
  );
}
