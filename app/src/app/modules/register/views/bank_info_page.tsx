/*
 * Shows the form for the seller's Sheba and card details and submits it through a
 * `BankInfoController`. The page keys the form by the profile object, so a different profile
 * mounts a new form, which first removes a registered controller that holds another profile. The
 * inputs read their values and errors from the controller and write back through `setInput`, so
 * the form keeps no field values of its own.
 */
import './register.css';

import { cardOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { registry } from '../../../helpers/registry';
import { useScreenController } from '../../../helpers/use_screen_controller';
import type { ProfileModel } from '../../../models/user_model';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { Button } from '../../../shared/views/ui_kit/button';
import { type AutocompleteHint, FormInput, type KeyboardType } from '../../../shared/views/ui_kit/form_input';
import { Keyboard } from '../../../shared/views/ui_kit/keyboard';
import { BankInfoController, type BankInput } from '../controllers/bank_info_controller';
import { objectKey } from './widget/object_key';
import { SectionHeading } from './widget/section_heading';

/** The bank account the marketplace pays into, opened with the cached profile. */
export function BankInfoPage({ profile }: { profile: ProfileModel }) {
  const content = useRef<HTMLIonContentElement>(null);
  // Opened again with a newer profile, the same page shows a fresh form from the top.
  useEffect(() => void content.current?.scrollToTop(), [profile]);
  return (
    <MasterLayout title="اطلاعات حساب بانکی" showBack contentRef={content}>
      <BankInfoForm key={objectKey(profile)} profile={profile} />
    </MasterLayout>
  );
}

function BankInfoForm({ profile }: { profile: ProfileModel }) {
  // The initialiser runs ahead of `useScreenController` on the first render, so a controller left
  // under this key by another profile is gone before the key is used again. Profiles are compared
  // by reference: an equal copy counts as different. The state holds the returned factory, which
  // later renders reuse.
  const [create] = useState(() => {
    const stale = registry.findOrNull<BankInfoController>(BankInfoController.key);
    if (stale && stale.profile !== profile) registry.delete(BankInfoController.key);
    return () => new BankInfoController(profile);
  });
  const c = useScreenController(BankInfoController.key, create);

  const field = (
    input: BankInput,
    hint: string,
    icon: string,
    keyboardType: KeyboardType,
    options: {
      trailing?: string;
      numeric?: boolean;
      accessibleName?: string;
      autocomplete?: AutocompleteHint;
    } = {},
  ) => {
    // The trailing text is for display only: for the Sheba field, 'IR' stands beside the input,
    // while `value` and `setInput` carry the controller's text without it being added here.
    const formInput = (
      <FormInput
        value={c.inputs[input]}
        onChange={(value) => c.setInput(input, value)}
        hint={hint}
        leadingIcon={icon}
        keyboardType={keyboardType}
        trailing={options.trailing ? <span className="bank-country">{options.trailing}</span> : undefined}
        validator={() => c.fieldError(input)}
        showErrors={c.showErrors}
        name={input}
        numeric={options.numeric}
        accessibleName={options.accessibleName}
        autocomplete={options.autocomplete}
        required
      />
    );
    return options.numeric ? <div className="bank-number">{formInput}</div> : formInput;
  };

  // Native submission is cancelled, so the browser does not reload the page; saving happens
  // through the button, with `whileBusy` wrapped around the submit.
  return (
    <form
      className="register-form"
      onClick={(event) => Keyboard.hideOutsideFields(event)}
      onSubmit={(event) => event.preventDefault()}
    >
      <SectionHeading>اطلاعات شبا</SectionHeading>
      {field('sheba', 'شماره شبا', cardOutline, 'number', { trailing: 'IR', numeric: true })}
      {field('shebaName', 'صاحب / صاحبان حساب', cardOutline, 'text', {
        accessibleName: 'صاحب / صاحبان حساب شبا',
      })}
      <SectionHeading>اطلاعات کارت</SectionHeading>
      {field('cardNumber', 'شماره کارت', cardOutline, 'text', { numeric: true, autocomplete: 'cc-number' })}
      {field('cardName', 'صاحب / صاحبان حساب', personOutline, 'text', {
        accessibleName: 'صاحب / صاحبان حساب کارت',
        autocomplete: 'cc-name',
      })}
      <div className="register-save">
        <Button label="ذخیره اطلاعات" onTap={(button) => button.whileBusy(() => c.submit())} />
      </div>
    </form>
  );
}
