import type { ReactNode } from 'react';

/** The plain, centred column of the full-page states (offline, no data). */
export function CenteredPage({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        padding: 16,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}
