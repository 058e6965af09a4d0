// The frame of the tab screens and the screens opened from them: a title bar with the centred title and
// no shadow, the body, an optional floating action button and background, inside the safe area.
import './master_layout.css';

import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, type ReactNode, type Ref, useContext } from 'react';

import { IonButtons } from '../ionic/ion_buttons';
import { IonFooter } from '../ionic/ion_footer';
import { ScreenArrival } from '../screen_arrival';
import { InTabContext } from './tab_context';

/** The theme's backgrounds a screen may ask for, by the name of their `--app-…` variable. */
export type LayoutBackground = 'card' | 'chat-page';

export interface MasterLayoutProps {
  title: string;
  children: ReactNode;
  /** Instead of the page background. */
  backgroundColor?: LayoutBackground;
  floatingActionButton?: ReactNode;
  /** Shows the back arrow (screens opened by route). */
  showBack?: boolean;
  /** Extra buttons at the end of the title bar (the left side in right-to-left). */
  actions?: ReactNode;
  /** Content under the title bar that does not scroll (tabs, search field). */
  toolbarBottom?: ReactNode;
  /** A fixed footer (action buttons). */
  footer?: ReactNode;
  contentRef?: Ref<HTMLIonContentElement>;
  /** Gives the body no padding and lets it handle its own scrolling. */
  fullBleed?: boolean;
  /** Drawn inside a page the router already holds (a screen whose code loads on first use). */
  embedded?: boolean;
}

export function MasterLayout({
  title,
  children,
  backgroundColor,
  floatingActionButton,
  showBack = false,
  actions,
  toolbarBottom,
  footer,
  contentRef,
  fullBleed = false,
  embedded = false,
}: MasterLayoutProps) {
  // A tab body is not a page of the router: a plain page element keeps the outlet's bookkeeping right.
  const inTab = useContext(InTabContext);
  const Page = inTab || embedded ? TabPage : IonPage;
  return (
    <Page>
      {/* A tab's arrival is the home shell's. */}
      {!inTab && <ScreenArrival title={title} />}
      <IonHeader className="ion-no-border master-layout-header">
        <IonToolbar>
          {showBack && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/home" text="" aria-label="بازگشت" />
            </IonButtons>
          )}
          <IonTitle className="master-layout-title">
            <h1 className="screen-heading" tabIndex={-1}>
              {title}
            </h1>
          </IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {toolbarBottom}
      </IonHeader>
      <IonContent
        ref={contentRef}
        fullscreen={fullBleed}
        scrollY={!fullBleed}
        // The floating button comes before the body in the focus order, not after every card of a list.
        fixedSlotPlacement="before"
        style={
          backgroundColor ? ({ '--background': `var(--app-${backgroundColor})` } as CSSProperties) : undefined
        }
      >
        {children}
        {floatingActionButton}
      </IonContent>
      {footer && <IonFooter className="ion-no-border">{footer}</IonFooter>}
    </Page>
  );
}

function TabPage({ children }: { children: ReactNode }) {
  return <div className="ion-page">{children}</div>;
}
