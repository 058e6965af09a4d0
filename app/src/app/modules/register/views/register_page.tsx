/*
 * Draws the seller's registration form over a `RegisterController`, which holds the field values,
 * the errors, the logo and the documents. The page keys the form by profile, so a new profile
 * brings a new form and controller. Text inputs, drop-downs and document blocks read from the
 * controller while rendering and send each change back to it. Dates take a detour: a tap stores a
 * range, a start day and a write callback in the form's state, and the dialog calls that callback
 * when a day is picked. After a refused save, the controller's `focusRequest` leads an effect to
 * the field to focus.
 */
import './register.css';

import {
  calendarOutline,
  documentTextOutline,
  idCardOutline,
  locationOutline,
  personOutline,
  phonePortraitOutline,
  storefrontOutline,
} from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

import { registry } from '../../../helpers/registry';
import { useScreenController } from '../../../helpers/use_screen_controller';
import type { DocumentModel } from '../../../models/doc_type_model';
import type { ImageModel } from '../../../models/image_model';
import type { ProfileModel } from '../../../models/user_model';
import type { JalaliDate } from '../../../shared/extensions/jalali';
import { JalaliDateDialog } from '../../../shared/views/jalali_date_dialog/jalali_date_dialog';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { Button } from '../../../shared/views/ui_kit/button';
import { FormInput, type KeyboardType } from '../../../shared/views/ui_kit/form_input';
import { Keyboard } from '../../../shared/views/ui_kit/keyboard';
import { useQuietFieldAlerts } from '../../../shared/views/ui_kit/use_quiet_field_alerts';
import {
  type DatePickerRange,
  pickerRange,
  startDate,
  writeDateText,
} from '../controllers/jalali_date_field';
import { RegisterController } from '../controllers/register_controller';
import {
  expiryFieldName,
  REGISTER_TEXTS,
  type RegisterInput,
  type RegisterRule,
} from '../controllers/register_fields';
import { AddPictureBox } from './widget/add_picture_box';
import { FormSelect, type SelectEntry } from './widget/form_select';
import { objectKey } from './widget/object_key';
import { PictureBlock } from './widget/picture_block';
import { SectionHeading } from './widget/section_heading';

// Shown in English; read in Persian, or at least in an English voice.
const GENDERS = [
  { value: 'man', label: 'man', accessibleName: 'مرد', lang: 'en' },
  { value: 'woman', label: 'woman', accessibleName: 'زن', lang: 'en' },
];

const PERSONS = [
  { value: 'real', label: 'حقیقی' },
  { value: 'legal', label: 'حقوقی' },
];

/**
 * Badge text and style by the status the server gives a document. The type promises an entry for
 * any string, but a lookup outside these three keys gives undefined, which `DocumentBlock` turns
 * into `REJECTED`.
 */
const REVIEW_STATES: Record<string, { text: string; className: string }> = {
  pending: { text: 'در انتظار تایید', className: 'register-state-pending' },
  success: { text: 'تایید شده', className: 'register-state-success' },
  expired: { text: 'منقضی شده', className: 'register-state-failed' },
};
const REJECTED = { text: 'ردشده', className: 'register-state-failed' };

/**
 * What the one date dialog needs while it is open. `write` carries the destination, so the dialog
 * itself does not know whether it fills the birth date or a document's expiry.
 */
interface OpenPicker {
  range: DatePickerRange;
  start: JalaliDate;
  write: (text: string) => void;
}

/**
 * Named as a type because the function is made inside `RegisterForm` and handed down through
 * `_buildDocuments` to each `DocumentBlock`.
 */
type PickStartDate = (text: string, write: (text: string) => void, options?: { isFree?: boolean }) => void;

/** The seller's identity, booth and place, logo and documents, opened with the cached profile. */
export function RegisterPage({ profile }: { profile: ProfileModel }) {
  const content = useRef<HTMLIonContentElement>(null);
  // Opened again with a newer profile, the same page shows a fresh form from the top.
  useEffect(() => void content.current?.scrollToTop(), [profile]);
  // The key forces a remount when the profile object changes. Without it, the `useState`
  // initialiser in `RegisterForm` would not run again, and the factory would still build a
  // controller for the earlier profile.
  return (
    <MasterLayout title="اطلاعات فروشنده و غرفه" showBack contentRef={content}>
      <RegisterForm key={objectKey(profile)} profile={profile} />
    </MasterLayout>
  );
}

function RegisterForm({ profile }: { profile: ProfileModel }) {
  const [create] = useState(() => {
    // The form of an earlier profile that has not finished closing must not lend this one its state.
    const stale = registry.findOrNull<RegisterController>(RegisterController.key);
    // Must happen before `useScreenController` below, which uses the same key. The test is by
    // reference, so a controller for this very profile object is kept along with what has been
    // typed into it.
    if (stale && stale.profile !== profile) registry.delete(RegisterController.key);
    // Returned uncalled, so the state holds a factory and this initialiser builds no controller
    // itself.
    return () => new RegisterController(profile);
  });
  const c = useScreenController(RegisterController.key, create);
  // Undefined means closed. The birth date and all the expiry fields share this one slot, so at
  // most one dialog is open, and opening it for another field replaces the earlier `write`
  // callback.
  const [picker, setPicker] = useState<OpenPicker | undefined>(undefined);
  const form = useRef<HTMLFormElement>(null);
  useFocusOnRefusal(form, c.focusRequest);
  // An empty form would speak ten alerts at once: its summary below speaks instead.
  useQuietFieldAlerts(form);
  const summary = c.errorSummary();

  // Opens the dialog for a field's current text. The birth date passes no options and so gets the
  // range for `isFree` false; document expiries pass true. The range is worked out at each
  // opening, and the start day is derived from the text within that same range.
  const _pickStartDate: PickStartDate = (text, write, { isFree = false } = {}) => {
    const range = pickerRange(isFree);
    setPicker({ range, start: startDate(text, range), write });
  };

  // The intersection admits only names that are both an input and a rule, such as 'mobile' or
  // 'shSh'. 'company' has no rule and 'gender' is no text input, so neither compiles here. `name`
  // must stay equal to the input's key, because the focus effect finds the field by it.
  const field = (
    input: RegisterInput & RegisterRule,
    hint: string,
    icon: string,
    options: { keyboardType?: KeyboardType; label?: string; numeric?: boolean } = {},
  ) => (
    <FormInput
      value={c.inputs[input]}
      onChange={(value) => c.setInput(input, value)}
      hint={hint}
      label={options.label}
      leadingIcon={icon}
      keyboardType={options.keyboardType}
      numeric={options.numeric}
      validator={() => c.fieldError(input)}
      showErrors={c.showErrors}
      name={input}
      required
    />
  );

  // Shared props of the four drop-downs; each caller adds `value` and `onChange`. The state and
  // city lists use positions as values: the third state has value '2', and choosing it calls
  // `selectState(2)`. An unset index is passed as undefined, not turned into text, and index 0
  // stays a real choice because the test is against undefined. `FormSelect` drops empty values, so
  // `Number('')`, which is 0, cannot select the first entry by accident.
  const select = (rule: RegisterRule, label: string, entries: SelectEntry[]) => ({
    required: true,
    name: rule,
    label,
    entries,
    error: c.fieldError(rule),
    showErrors: c.showErrors,
  });

  // The dialog is a sibling of the form, not a child, so clicks in it do not bubble through React
  // to the form's keyboard handler. On the button, a tap while `c.saving` is true returns without
  // calling `submit`, so a save in progress is not started twice from here.
  return (
    <>
      <form
        ref={form}
        className="register-form"
        onClick={(event) => Keyboard.hideOutsideFields(event)}
        onSubmit={(event) => event.preventDefault()}
      >
        <SectionHeading>اطلاعات تماس</SectionHeading>
        {field('mobile', 'موبایل', phonePortraitOutline, { keyboardType: 'number' })}

        <SectionHeading>اطلاعات شخصی</SectionHeading>
        {field('firstName', 'نام', personOutline)}
        {field('lastName', 'نام خانوادگی', personOutline)}
        <FormInput
          value={c.inputs.birthDate}
          onChange={(value) => c.setInput('birthDate', value)}
          hint="تاریخ تولد"
          leadingIcon={calendarOutline}
          readOnly
          onTap={() => _pickStartDate(c.inputs.birthDate, (text) => c.setInput('birthDate', text))}
          validator={() => c.fieldError('birthDate')}
          showErrors={c.showErrors}
          name="birthDate"
          required
        />
        <FormSelect
          {...select('gender', 'جنسیت', GENDERS)}
          value={c.gender}
          onChange={(value) => c.setGender(value)}
        />
        {field('nationalCode', 'کد ملی', idCardOutline, { label: 'کد ملی', numeric: true })}
        {field('shSh', 'شماره شناسنامه', documentTextOutline, { numeric: true })}

        <SectionHeading>اطلاعات پایه</SectionHeading>
        <FormSelect
          {...select('person', 'نوع حساب', PERSONS)}
          value={c.person}
          onChange={(value) => c.setPerson(value)}
        />
        {field('name', 'نام غرفه', storefrontOutline)}

        <SectionHeading>اطلاعات مکانی</SectionHeading>
        <FormSelect
          {...select(
            'state',
            'استان',
            (c.states ?? []).map((state, index) => ({ value: String(index), label: state.name })),
          )}
          value={c.selectedState === undefined ? undefined : String(c.selectedState)}
          onChange={(value) => c.selectState(Number(value))}
        />
        <FormSelect
          {...select(
            'city',
            'شهر',
            c.cities.map((city, index) => ({ value: String(index), label: city.name })),
          )}
          value={c.selectedCity === undefined ? undefined : String(c.selectedCity)}
          onChange={(value) => c.selectCity(Number(value))}
        />
        {field('address', 'آدرس', locationOutline)}

        {_buildLogo(c)}
        {_buildDocuments(c, _pickStartDate)}

        {/* A new element for each refused save, so the same count is read again. */}
        <p key={c.focusRequest?.round} className="visually-hidden" role="alert">
          {summary}
        </p>
        <div className="register-save">
          <Button
            label={c.saving ? 'در حال ذخیره...' : 'ذخیره اطلاعات'}
            onTap={(button) => (c.saving ? undefined : button.whileBusy(() => c.submit()))}
          />
        </div>
      </form>
      {picker && (
        <JalaliDateDialog
          first={picker.range.first}
          last={picker.range.last}
          initial={picker.start}
          onPick={(date) => {
            // The field receives text, not a date object, so the picked day is converted first.
            // The dialog then closes by clearing the state; dismissing it clears the state without
            // calling `write`, which leaves the field as it was.
            picker.write(writeDateText(date));
            setPicker(undefined);
          }}
          onDismiss={() => setPicker(undefined)}
        />
      )}
    </>
  );
}

/**
 * Covers both kinds of element the effect below searches: Ionic inputs offer `setFocus`, while a
 * native `select` has only the standard `focus`.
 */
interface FocusableField extends HTMLElement {
  name?: string;
  setFocus?: () => Promise<void>;
}

/** After a refused save: the first failing field is scrolled to the middle of the screen and focused. */
function useFocusOnRefusal(
  form: RefObject<HTMLFormElement | null>,
  request: RegisterController['focusRequest'],
): void {
  // Runs after the render is committed, and again only when the request object changes. A second
  // refusal on the same field therefore needs a new object; changing the old one in place would
  // move nothing.
  useEffect(() => {
    if (!request) return;
    const fields = form.current?.querySelectorAll<FocusableField>('ion-input, ion-textarea, select');
    // Compares the `name` property, so a request for 'city' finds the select given that name by
    // `select('city', ...)`. Without a match, or with no form mounted, the effect ends quietly and
    // focus stays where it is.
    const target = [...(fields ?? [])].find((field) => field.name === request.field);
    if (!target) return;
    target.scrollIntoView({ block: 'center', behavior: 'smooth' });
    // An Ionic input is focused through its own method, which reaches the native input inside it.
    // The native branch asks for no scrolling, since the browser's own jump would compete with the
    // smooth scroll just started.
    if (target.setFocus) void target.setFocus();
    else target.focus({ preventScroll: true });
  }, [form, request]);
}

/**
 * Both branches lead to `pickLogo`: a stored logo is shown with an edit action, an absent one as
 * an empty slot to fill.
 */
function _buildLogo(c: RegisterController): ReactNode {
  return (
    <section className="register-logo">
      <SectionHeading>لوگوی فروشنده</SectionHeading>
      {c.logo ? (
        _buildImage(c.logo, () => void c.pickLogo(), 'تغییر لوگو')
      ) : (
        <AddPictureBox caption="افزودن" accessibleName="افزودن لوگو" onAdd={() => void c.pickLogo()} />
      )}
    </section>
  );
}

function _buildDocuments(c: RegisterController, pickStartDate: PickStartDate): ReactNode {
  // No list yet means no section at all, whereas an empty list still shows the heading with
  // nothing under it.
  if (!c.documents) return null;
  return (
    <section className="register-documents">
      <SectionHeading>بارگذاری مدارک</SectionHeading>
      {c.documents.map((document) => (
        <DocumentBlock key={document.code} c={c} document={document} pickStartDate={pickStartDate} />
      ))}
    </section>
  );
}

/**
 * Not memoised, so it is drawn again with each render of the form. That matters because it reads
 * through `c` and `document`, whose references alone need not show that something inside them
 * changed.
 */
function DocumentBlock({
  c,
  document,
  pickStartDate,
}: {
  c: RegisterController;
  document: DocumentModel;
  pickStartDate: PickStartDate;
}) {
  const state = document.sellerAttachmentStatus;
  // Three outcomes: no status gives no badge, 'pending', 'success' and 'expired' give their own,
  // and any other text falls back to the rejected badge. A new server status would thus read as a
  // rejection until it gets an entry in the table.
  const review = state === undefined ? undefined : (REVIEW_STATES[state] ?? REJECTED);
  // Used for both adding and changing the picture, so the controller receives the same call
  // whether or not the document already has one.
  const pick = () => void c.pickDocument(document);
  return (
    <div className="register-document" data-code={document.code}>
      <div className="register-document-title">
        <span className="register-document-name">
          {document.name}
          {document.required === true ? '*' : ''}
        </span>
        {review && <span className={`register-state ${review.className}`}>{review.text}</span>}
      </div>
      <div className="register-document-body">
        {document.picture ? (
          _buildImage(document.picture, pick, `تغییر تصویر ${document.name}`)
        ) : (
          <AddPictureBox
            caption="افزودن تصویر"
            accessibleName={`افزودن تصویر ${document.name}`}
            onAdd={pick}
          />
        )}
        <div className="register-document-side">
          {document.description !== undefined && (
            <p className="register-document-description">{document.description}</p>
          )}
          {document.hasExpiryInput && (
            <FormInput
              value={document.expiry ?? ''}
              onChange={(value) => c.setExpiry(document, value)}
              hint="تاریخ انقضا"
              accessibleName={`تاریخ انقضا ${document.name}`}
              required={document.required === true}
              leadingIcon={calendarOutline}
              readOnly
              onTap={() =>
                pickStartDate(document.expiry ?? '', (text) => c.setExpiry(document, text), { isFree: true })
              }
              validator={() => c.expiryError(document)}
              showErrors={c.showErrors}
              name={expiryFieldName(document)}
            />
          )}
          {c.expiryWaitsForPicture(document) && (
            <p className="register-document-note">{REGISTER_TEXTS.expiryWaitsForPicture}</p>
          )}
        </div>
      </div>
    </div>
  );
}

function _buildImage(image: ImageModel, onEdit: () => void, label: string): ReactNode {
  return <PictureBlock image={image} onEdit={onEdit} label={label} />;
}
