/*
 * Checks on both sign-in screens that a tap on the field leaves the keyboard alone and a tap
 * elsewhere hides it exactly once. Each row gives a page, a selector for its field and selectors
 * for places outside it. The spy on Keyboard.hide is cleared before each tap, so every expectation
 * counts that tap alone.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { setSmsCodeRetriever } from '../../../../platform/sms_code';
import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { Keyboard } from '../../../shared/views/ui_kit/keyboard';
import { LoginPage } from './login_page';
import { VerifyPage } from './verify_page';

withMswServer();

beforeEach(async () => {
  await freshSession();
  // This retriever never delivers a code, and its listen hands back a stop function that does
  // nothing.
  setSmsCodeRetriever({ listen: () => () => undefined });
  server.use(http.get(api('/seller/rules'), () => HttpResponse.json({ title: 'قوانین', data: 'متن' })));
});

// A finger's click counts one press; a click the keys make counts none.
const TAP = { detail: 1 };

describe('the sign-in screens and the keyboard', () => {
  it.each<[string, () => ReactElement, string, string[]]>([
    [
      'login',
      () => <LoginPage />,
      'input[name=mobile]',
      ['.sign-in-form', '.rules-row', '.auth-layout-body', 'img'],
    ],
    ['verify', () => <VerifyPage />, 'ion-input', ['.sign-in-form', '.resend-line', '.auth-layout-body']],
  ])(
    'the %s screen hides the keyboard for a tap outside the field, not on it',
    (_name, page, field, outside) => {
      const hide = vi.spyOn(Keyboard, 'hide');
      const { container } = render(<IonApp>{page()}</IonApp>);
      // Drops calls made while the page was rendering.
      hide.mockClear();
      fireEvent.click(container.querySelector(field)!, TAP);
      expect(hide).not.toHaveBeenCalled();
      for (const selector of outside) {
        hide.mockClear();
        fireEvent.click(container.querySelector(selector)!, TAP);
        // The click bubbles through nested elements, so exactly one call also shows that no second
        // handler hides the keyboard again. The selector names the failing spot.
        expect(hide, selector).toHaveBeenCalledTimes(1);
      }
    },
  );
});
