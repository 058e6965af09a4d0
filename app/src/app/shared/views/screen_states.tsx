// The states every data screen passes through, drawn one way: offline, loading, empty, or the content.
import { IonPage } from '@ionic/react';
import { type ReactNode, useContext } from 'react';

import { NotConnectedErrorPage } from './errors/not_connected_error_page';
import { InTabContext } from './layouts/tab_context';
import { assetUrl } from './ui_kit/helpers/asset_url';

export const SCREEN_TEXTS = {
  notConnected: 'به اینترنت متصل نیستید!',
  loading: 'در حال دریافت اطلاعات',
} as const;

export interface ScreenStatesProps {
  /** The controller's connection flag; left out, the screen is taken as connected. */
  connected?: boolean;
  /** The first load is on its way. */
  loading?: boolean;
  /** The class that places the loading text on this screen. */
  loadingClass?: string;
  /** A loading look of the screen's own instead of the text. */
  loadingView?: ReactNode;
  /** The load brought nothing to show: `emptyView` stands for the content. */
  empty?: boolean;
  emptyView?: ReactNode;
  /**
   * The not-connected page is the whole screen, without the screen's layout (the tab pages, whose title
   * bar would otherwise show over it).
   */
  standalone?: boolean;
  /** The content; built only when it is shown. */
  children: () => ReactNode;
}

/** Draws the first state that holds: not connected, loading, empty; else the content. */
export function ScreenStates({
  connected = true,
  loading = false,
  loadingClass,
  loadingView,
  empty = false,
  emptyView,
  standalone = false,
  children,
}: ScreenStatesProps) {
  if (!connected) {
    const page = <NotConnectedErrorPage message={SCREEN_TEXTS.notConnected} />;
    return standalone ? <StandalonePage>{page}</StandalonePage> : page;
  }
  if (loading) return loadingView ?? <LoadingText className={loadingClass} />;
  if (empty) return emptyView;
  return children();
}

/** The circular animation above "در حال دریافت اطلاعات". */
export function LoadingText({ className }: { className?: string }) {
  return (
    <div className={className} role="status">
      <img src={assetUrl('icons/loading-circular.gif')} alt="" height={35} />
      <span>{SCREEN_TEXTS.loading}</span>
    </div>
  );
}

function StandalonePage({ children }: { children: ReactNode }) {
  const inTab = useContext(InTabContext);
  const Page = inTab ? 'div' : IonPage;
  return <Page className="ion-page">{children}</Page>;
}
