/*
 * Draws the dashboard tab: banners, the getting-started boxes, the day cards, and the sheets and
 * messages laid over them. What the server and the profile decide comes from DashboardController;
 * the page itself keeps only whether the sign-out sheet is open and which signature message was
 * last asked for. The boxes get callbacks that set this state, so a press inside them opens a
 * sheet or message drawn out here. Forms are opened through `openWithProfile`, which takes the
 * profile from AuthState at the moment of the tap.
 */
import './dashboard_page.css';

import {
  checkmarkCircle,
  documentTextOutline,
  pencil,
  person,
  schoolOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { lazy, type ReactNode, Suspense, useContext, useEffect, useState } from 'react';

import { RouteNames } from '../../../../routes/route_names';
import { navigation } from '../../../helpers/navigation';
import { useAfterFirstPaint } from '../../../helpers/use_after_first_paint';
import { useScreenController } from '../../../helpers/use_screen_controller';
import { AuthState } from '../../../shared/controllers/auth_state';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { TabShownContext } from '../../../shared/views/layouts/tab_context';
import { ScreenStates } from '../../../shared/views/screen_states';
import { SvgIcon } from '../../../shared/views/ui_kit/svg_icon';
import { useLongPress } from '../../../shared/views/use_long_press';
import { DashboardController } from '../controllers/dashboard_controller';
import { BannerArea } from './banner_area';
import { CentredMessage } from './centred_message';
import { DashboardBox } from './dashboard_box';
import { DayCardsSlot } from './day_cards_slot';

// Sheets the first screen does not show: their code follows it.
const SignOutSheet = lazy(() => import('./sign_out_sheet').then((m) => ({ default: m.SignOutSheet })));
/**
 * `lazy` expects a default export, so the named component is mapped onto one, as for the sheet
 * above.
 */
const UpdateWidget = lazy(() => import('./update_widget').then((m) => ({ default: m.UpdateWidget })));

/** The booth dashboard, tab 0 of the home shell. */
export function DashboardPage() {
  // Kept registered when the tab is left: banners and the version check run once per sign-in.
  const c = useScreenController(DashboardController.key, () => new DashboardController(), true);
  // Only the selected tab counts as shown: the version check offers no update over another tab.
  const shown = useContext(TabShownContext);
  // A function returned by `attachView` serves as the effect's cleanup: React runs it when the tab
  // stops being shown, when the controller changes and when the page unmounts.
  useEffect(() => (shown ? c.attachView() : undefined), [c, shown]);
  const [signature, setSignature] = useState<{ text: string } | undefined>(undefined);
  // Whether the sign-out sheet is open. The sheet is mounted closed after the first paint, so its
  // code is usually there before it is needed; a press that comes earlier mounts it through
  // `asking` itself.
  const [asking, setAsking] = useState(false);
  const painted = useAfterFirstPaint();
  // Each press makes a new object, because CentredMessage shows a message again only when the
  // reference changes; equal text in the same object would stay hidden once its time had run out.
  const showSignature = () => setSignature({ text: c.signature() });

  const profile = c.profile;
  // While this is undefined UpdateWidget is not mounted, so its chunk is not requested either.
  const update = c.update;

  return (
    <ScreenStates connected={c.connected} standalone>
      {() => (
        <MasterLayout
          title="غرفه"
          footer={
            c.installedVersion !== undefined && (
              <div className="dashboard-version">{`نسخه ${c.installedVersion}`}</div>
            )
          }
        >
          <div className="dashboard">
            <BannerArea controller={c} />
            <ScreenStates loading={c.busy || !profile} loadingClass="dashboard-loading">
              {() => <Boxes controller={c} onLongPress={showSignature} onSignOut={() => setAsking(true)} />}
            </ScreenStates>
            <DayCardsSlot />
          </div>
          <Suspense fallback={null}>
            {(painted || asking) && (
              <SignOutSheet
                isOpen={asking}
                onClose={() => setAsking(false)}
                onConfirm={() => {
                  // The sheet is closed before the sign-out starts, and the sign-out is not
                  // awaited, so the sheet does not stay open for as long as it takes.
                  setAsking(false);
                  void c.logout();
                }}
              />
            )}
            {update && (
              <UpdateWidget
                version={update.version}
                description={update.description}
                mandatory={update.mandatory}
                fileAddress={update.fileAddress}
                onDownload={() => c.download()}
                onClose={() => c.closeUpdate()}
              />
            )}
          </Suspense>
          <CentredMessage message={signature} />
        </MasterLayout>
      )}
    </ScreenStates>
  );
}

/** The two forms start from the profile as it is now; without one there is nothing to open them with. */
function openWithProfile(route: typeof RouteNames.register | typeof RouteNames.bankInfo): void {
  const profile = AuthState.instance.profile;
  if (profile) navigation.push(route, profile);
}

/**
 * Both callbacks change state held by DashboardPage: `onLongPress` shows the signature message,
 * and `onSignOut` only opens the sheet that asks for confirmation.
 */
interface BoxesProps {
  controller: DashboardController;
  onLongPress: () => void;
  onSignOut: () => void;
}

/**
 * The steps open one after another. With no filled profile the first box asks for it and the bank
 * box is inactive, which also hides its button, since DashboardBox draws an action only while
 * active. A filled profile opens the bank box, and filled bank details open the tutorial box. That
 * last box looks at the bank details alone, not at the profile.
 */
function Boxes({ controller: c, onLongPress, onSignOut }: BoxesProps) {
  const profile = c.profile;
  const filledProfile = c.isFilledProfile();
  const filledBank = c.isFilledBankInfo();
  // The screens read the profile as it is now; the boxes follow the one published after a save.
  const openRegister = () => openWithProfile(RouteNames.register);
  const openBankInfo = () => openWithProfile(RouteNames.bankInfo);
  // The long press comes first and the tap second, as in the buttons below. Swapped, a plain tap
  // would call `deleteAccount` instead of opening the sign-out sheet.
  const signOut = useLongPress(() => c.deleteAccount(), onSignOut);

  return (
    <>
      {filledProfile && profile ? (
        <DashboardBox
          label="اطلاعات فروشنده و غرفه"
          active
          title={
            <>
              <span className="dashboard-avatar" aria-hidden="true">
                <SvgIcon icon={person} />
              </span>
              <span className="dashboard-seller">
                <strong>{profile.name ?? ''}</strong>
                <span>{`${profile.firstName ?? ''} ${profile.lastName ?? ''}`}</span>
              </span>
            </>
          }
          action={<PencilButton label="ویرایش اطلاعات فروشنده و غرفه" onTap={openRegister} />}
        />
      ) : (
        <DashboardBox
          icon={storefrontOutline}
          label="اطلاعات فروشنده و غرفه"
          title="اطلاعات فروشنده و غرفه"
          description="غرفه دار گرامی لطفا اطلاعات هویتی و غرفه خود را تکمیل کنید"
          active
          action={<ActionButton label="تکمیل اطلاعات" onTap={openRegister} onLongPress={onLongPress} />}
        />
      )}
      <DashboardBox
        icon={documentTextOutline}
        label="اطلاعات حساب بانکی"
        title="اطلاعات حساب بانکی"
        active={filledProfile}
        action={
          filledBank ? (
            <PencilButton label="ویرایش اطلاعات حساب بانکی" onTap={openBankInfo} onLongPress={onLongPress} />
          ) : (
            <ActionButton label="تکمیل اطلاعات" onTap={openBankInfo} onLongPress={onLongPress} />
          )
        }
      >
        {filledBank && (
          <div className="dashboard-done">
            <SvgIcon icon={checkmarkCircle} />
            <span>تکمیل شده</span>
          </div>
        )}
      </DashboardBox>
      <DashboardBox
        icon={schoolOutline}
        label="آموزش غرفه داری"
        title="آموزش غرفه داری"
        active={filledBank}
        action={<ActionButton label="مشاهده" onTap={() => void c.openTutorial()} onLongPress={onLongPress} />}
      />
      <button type="button" className="dashboard-sign-out" {...signOut}>
        خروج از حساب
      </button>
    </>
  );
}

interface ButtonProps {
  label: string;
  onTap: () => void;
  /**
   * Left out by the pencil of the filled profile box; `useLongPress` then gets undefined as its
   * first argument.
   */
  onLongPress?: () => void;
}

/**
 * The tap goes through `useLongPress` together with the long press, and the handlers it returns
 * are spread on the button. A separate `onClick` placed here would compete with them.
 */
function ActionButton({ label, onTap, onLongPress }: ButtonProps) {
  const press = useLongPress(onLongPress, onTap);
  return (
    <button type="button" className="dashboard-action" {...press}>
      {label}
    </button>
  );
}

/**
 * Works as ActionButton does, but shows only an icon, so the label becomes the button's accessible
 * name and has to say what is edited.
 */
function PencilButton({ label, onTap, onLongPress }: ButtonProps): ReactNode {
  const press = useLongPress(onLongPress, onTap);
  return (
    <button type="button" className="dashboard-pencil" aria-label={label} {...press}>
      <SvgIcon icon={pencil} />
    </button>
  );
}
