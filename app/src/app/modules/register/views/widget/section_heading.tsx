import type { ReactNode } from 'react';

import { UITextStyle } from '../../../../shared/views/ui_kit/ui_text_style';

/** The bold headings between the groups of a form. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ ...UITextStyle.bodyMedium({ size: 18, weight: 700 }), margin: '20px 0 4px' }}>{children}</h2>
  );
}
