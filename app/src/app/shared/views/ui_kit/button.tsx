/*
 * Draws a push button whose look follows both its own props and a controller shared with the other
 * buttons. The variant gives the background, and the background gives the text colour; the
 * controller's flags then dim the fill or put a spinner in place of the label. A tap hands that
 * controller to the handler, which can set the flags around its own work, for example with
 * whileBusy.
 */
import type { CSSProperties, Key, ReactNode } from 'react';

import { AppTheme } from '../../../../config/theme/app_theme';
import { rem } from '../../../../config/theme/theme_data';
import { cssColor } from '../../../helpers/global';
import { logg } from '../../../helpers/logg';
import { useController } from '../../../helpers/use_controller';
import type { ButtonController } from './button_controller';
import { buttonTextColor, ButtonVariant } from './button_variant';
import { LoadingIcon } from './loading_icon';
import { useSharedButtonController } from './use_shared_button_controller';

/**
 * The result may be anything: a promise is watched for failure, any other value is ignored.
 */
export type ButtonHandler = (controller: ButtonController) => unknown;

export interface ButtonProps {
  label: string;
  onTap: ButtonHandler;
  leading?: ReactNode;
  flat?: boolean;
  variant?: ButtonVariant;
  /** A fixed height (the error page's button is 50 high). */
  height?: number;
  style?: CSSProperties;
  /** The form's submit button: the enter key in one of the form's fields presses it. */
  submit?: boolean;
}

/** The app's full-width push button. Disabled only dims it: the handler runs in every state. */
export function Button({
  label,
  onTap,
  leading,
  flat = false,
  variant = 'primary',
  height,
  style,
  submit = false,
}: ButtonProps) {
  // The flags belong to the shared controller, so a handler that sets busy changes the other
  // buttons using it too.
  const controller = useController(useSharedButtonController());
  const background = ButtonVariant[variant];
  const text = cssColor(buttonTextColor(background));
  // Swaps the alpha for 0x80 and keeps the colour, so 0xff0b9dbc becomes 0x800b9dbc. The shift
  // yields a negative 32-bit number, which >>> 0 turns back into an unsigned one.
  const fill = controller.disabled ? ((0x80 << 24) | (background & 0xffffff)) >>> 0 : background;

  const tap = () => {
    // A handler's rejected promise is logged here, or it would surface as an unhandled rejection.
    Promise.resolve(onTap(controller)).catch((error: unknown) => logg.error('Button handler failed', error));
  };

  // The native disabled attribute is left off because a browser sends no click to a disabled
  // button. The caller's style is spread last and so wins over the values above it.
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="app-button"
      onClick={tap}
      aria-busy={controller.busy || undefined}
      data-disabled={controller.disabled || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        width: '100%',
        minHeight: height ?? AppTheme.current.button.height,
        height,
        padding: '12px 20px',
        border: 'none',
        borderRadius: flat ? 0 : 8,
        background: cssColor(fill),
        color: text,
        cursor: 'pointer',
        transition: 'background-color 250ms, color 250ms',
        ...style,
      }}
    >
      {controller.busy ? (
        <LoadingIcon height={16} color={text} />
      ) : (
        <>
          {leading}
          <span
            style={{
              fontFamily: AppTheme.current.fontFamily,
              fontSize: rem(AppTheme.current.textTheme.labelLarge.fontSize),
              fontWeight: 700,
              color: text,
            }}
          >
            {label}
          </span>
        </>
      )}
    </button>
  );
}

/** A full-width button keyed for lists of children. */
Button.block = (
  key: Key,
  label: string,
  onTap: ButtonHandler,
  options: { leading?: ReactNode; flat?: boolean } = {},
): ReactNode => (
  <Button key={key} label={label} onTap={onTap} leading={options.leading} flat={options.flat} />
);
