import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { renderPng } from '../server/src/files/png';
import { openSignedIn, phoneJourney, shot } from './support/harness';

const journey = phoneJourney();

const PICTURE = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: renderPng(60, 40, (x, y) => [x * 4, y * 6, 160]),
};

/** Lets the fade between screens finish before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(500);

const box = (page: Page, title: string) => page.locator(`section.dashboard-box[aria-label="${title}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text).first();
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
const select = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const documentBlock = (page: Page, code: number) => page.locator(`.register-document[data-code="${code}"]`);

/** Opens the drop-down labelled `label` and picks the entry `entry`. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  await select(page, label).selectOption({ label: entry });
}

/** Picks `day` (Western digits) of the month the open Jalali dialog shows, and confirms. */
async function pickDay(page: Page, day: number): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'انتخاب تاریخ' });
  const persian = String(day).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'.charAt(Number(d)));
  await dialog.locator('.jalali-day:not([disabled])', { hasText: new RegExp(`^${persian}$`) }).click();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function pickPicture(page: Page, addButton: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await addButton.click();
  await (await chooser).setFiles(PICTURE);
}

async function openRegistration(page: Page, mobile: string): Promise<void> {
  await openSignedIn(page, journey.stack, mobile);
  await box(page, 'اطلاعات فروشنده و غرفه').getByRole('button', { name: 'تکمیل اطلاعات' }).click();
  await page.getByText('اطلاعات تماس').waitFor();
  // The province list and the documents arrive after the screen.
  await documentBlock(page, 1).waitFor();
}

/** Fills every field of a new seller's form; the birth date and two expiry dates come from the picker. */
async function fillRegistration(page: Page, nationalCode: string): Promise<void> {
  await field(page, 'نام').fill('نگار');
  await field(page, 'نام خانوادگی').fill('توانا');
  await field(page, 'تاریخ تولد').click();
  await page.getByRole('dialog', { name: 'انتخاب تاریخ' }).waitFor();
  await pickDay(page, 15);
  // The shown values stay as they are; a screen reader reads them in Persian.
  const gender = select(page, 'جنسیت');
  for (const name of ['مرد', 'زن']) {
    expect(await gender.getByRole('option', { name, exact: true }).count()).toBe(1);
  }
  await choose(page, 'جنسیت', 'woman');
  await field(page, 'کد ملی').fill(nationalCode);
  await field(page, 'شماره شناسنامه').fill('4321');
  await choose(page, 'نوع حساب', 'حقیقی');
  await field(page, 'نام غرفه').fill('گلیم توانا');
  await choose(page, 'استان', 'همدان');
  await choose(page, 'شهر', 'ملایر');
  await field(page, 'آدرس').fill('ملایر، خیابان بوعلی');
  // The front of the national card and the birth certificate are required, with their expiry dates.
  await documentBlock(page, 1).getByPlaceholder('تاریخ انقضا').click();
  await pickDay(page, 10);
  await documentBlock(page, 3).getByPlaceholder('تاریخ انقضا').click();
  await pickDay(page, 11);
}

const values = async (page: Page) => ({
  name: await field(page, 'نام').inputValue(),
  birthDate: await field(page, 'تاریخ تولد').inputValue(),
  nationalCode: await field(page, 'کد ملی').inputValue(),
  booth: await field(page, 'نام غرفه').inputValue(),
  gender: await select(page, 'جنسیت').inputValue(),
  city: await select(page, 'شهر').evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent),
  expiry: await documentBlock(page, 1).getByPlaceholder('تاریخ انقضا').inputValue(),
});

describe('onboarding', () => {
  it('registers a new seller with a logo and a document; the dashboard then opens the bank form', async () => {
    const { page } = journey.phone;
    await openRegistration(page, '09141112233');
    await settle(page);
    await shot(page, 'onboarding-register-empty');
    expect(await field(page, 'موبایل').inputValue()).toBe('09141112233');

    await field(page, 'تاریخ تولد').click();
    await page.getByRole('dialog', { name: 'انتخاب تاریخ' }).waitFor();
    await shot(page, 'onboarding-date-picker');
    await page.getByRole('button', { name: 'انصراف' }).click();
    expect(await field(page, 'تاریخ تولد').inputValue()).toBe('');

    await fillRegistration(page, '0012345679');
    expect(await field(page, 'تاریخ تولد').inputValue()).toMatch(/^13\d\d-\d{1,2}-15$/);
    await pickPicture(page, page.locator('.register-logo').getByTitle('Add Image'));
    await pickPicture(page, documentBlock(page, 1).getByTitle('Add Image'));
    await documentBlock(page, 1).locator('.register-picture img').waitFor();
    await documentBlock(page, 1).scrollIntoViewIfNeeded();
    await shot(page, 'onboarding-register-filled');

    await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
    await toast(page, 'اطلاعات شما با موفقیت ثبت شد').waitFor();
    await box(page, 'اطلاعات فروشنده و غرفه').getByText('گلیم توانا').waitFor();
    await expect.poll(() => box(page, 'اطلاعات حساب بانکی').getAttribute('data-active')).toBe('true');
    expect(await box(page, 'آموزش غرفه داری').getAttribute('data-active')).toBe('false');
    await settle(page);
    await shot(page, 'onboarding-dashboard-registered');

    // Opened again, the form shows what the server kept, the document waiting for review.
    await page.getByRole('button', { name: 'ویرایش اطلاعات فروشنده و غرفه' }).click();
    await documentBlock(page, 1).getByText('در انتظار تایید').waitFor();
    expect(await values(page)).toMatchObject({ booth: 'گلیم توانا', nationalCode: '0012345679' });
    await expect.poll(async () => (await values(page)).city).toContain('ملایر');
    await documentBlock(page, 1).locator('.register-picture img').waitFor();
    await settle(page);
    await documentBlock(page, 1).scrollIntoViewIfNeeded();
    await shot(page, 'onboarding-register-reopened');
    await page.locator('ion-back-button').click();

    await box(page, 'اطلاعات حساب بانکی').getByRole('button', { name: 'تکمیل اطلاعات' }).click();
    await field(page, 'شماره شبا').waitFor();
    await field(page, 'شماره شبا').fill('530170000000123456799012');
    const owners = page.getByPlaceholder('صاحب / صاحبان حساب', { exact: true });
    await owners.nth(0).fill('نگار توانا');
    await field(page, 'شماره کارت').fill('6037 9912 3456');
    await owners.nth(1).fill('نگار توانا');
    // Each field is named for a screen reader, the two owners apart; the card asks for digits and autofill.
    for (const [name, inputmode, autocomplete] of [
      ['شماره شبا', 'numeric', 'off'],
      ['صاحب / صاحبان حساب شبا', 'text', 'off'],
      ['شماره کارت', 'numeric', 'cc-number'],
      ['صاحب / صاحبان حساب کارت', 'text', 'cc-name'],
    ]) {
      const named = page.getByRole('textbox', { name, exact: true });
      expect([await named.getAttribute('inputmode'), await named.getAttribute('autocomplete')]).toEqual([
        inputmode,
        autocomplete,
      ]);
    }
    await settle(page);
    await shot(page, 'onboarding-bank-filled');

    // A refusal shows the server's first field message and keeps every typed value.
    await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
    await toast(page, 'شماره کارت باید ۱۶ رقم باشد.').waitFor();
    expect(await field(page, 'شماره شبا').inputValue()).toBe('530170000000123456799012');
    expect(await owners.nth(1).inputValue()).toBe('نگار توانا');

    await field(page, 'شماره کارت').fill('6037991234567893');
    await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
    await toast(page, 'اطلاعات بانکی با موفقیت ثبت شد').waitFor();
    await box(page, 'اطلاعات حساب بانکی').getByText('تکمیل شده').waitFor();
    await expect.poll(() => box(page, 'آموزش غرفه داری').getAttribute('data-active')).toBe('true');
    await settle(page);
    await shot(page, 'onboarding-dashboard-bank');

    // The bank form opens again with the stored IBAN, its country letters beside the field.
    await page.getByRole('button', { name: 'ویرایش اطلاعات حساب بانکی' }).click();
    await expect.poll(() => field(page, 'شماره شبا').inputValue()).toBe('530170000000123456799012');
  });

  it('keeps every typed value when the server refuses the registration', async () => {
    const { page } = journey.phone;
    await openRegistration(page, '09141112244');
    await fillRegistration(page, '12');
    const typed = await values(page);
    await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
    await toast(page, 'کد ملی باید ۱۰ رقم باشد.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/register');
    expect(await values(page)).toEqual(typed);
    expect(typed).toMatchObject({ name: 'نگار', nationalCode: '12', gender: 'woman' });
    await field(page, 'کد ملی').scrollIntoViewIfNeeded();
    await shot(page, 'onboarding-register-refused');

    // The dates were typed without pictures: the form says they go to the server with them.
    const note = 'تاریخ انقضا همراه با تصویر مدرک ذخیره می‌شود';
    await documentBlock(page, 1).getByText(note).waitFor();
    await documentBlock(page, 3).getByText(note).waitFor();
    await documentBlock(page, 3).scrollIntoViewIfNeeded();
    await shot(page, 'onboarding-register-expiry-note');
    // Back in the form later, the typed date is still there.
    await page.locator('ion-back-button').click();
    await box(page, 'اطلاعات فروشنده و غرفه').getByRole('button', { name: 'تکمیل اطلاعات' }).click();
    await documentBlock(page, 1).waitFor();
    expect((await values(page)).expiry).toBe(typed.expiry);
  });

  it('shows the rules of an empty form and sends nothing', async () => {
    const { page } = journey.phone;
    await openRegistration(page, '09141112255');
    await field(page, 'موبایل').fill('');
    await page.getByRole('button', { name: 'ذخیره اطلاعات' }).click();
    await page.getByText('موبایل لطفا شماره موبایل معتبر وارد کنید').waitFor();
    // Saved from the bottom of the form, the screen goes back up to the first failing field and focuses it.
    await expect
      .poll(() =>
        field(page, 'موبایل').evaluate((input) => {
          const { top, bottom } = input.getBoundingClientRect();
          return input === document.activeElement && top >= 0 && bottom <= window.innerHeight;
        }),
      )
      .toBe(true);
    await shot(page, 'onboarding-register-first-error');
    await page.getByText('وارد نمودن شهر ضروری است').waitFor();
    expect(await page.getByText('وارد نمودن تاریخ انقضا ضروری است').count()).toBe(2);
    // One summary is spoken, not an alert from every field; each message stays tied to its field.
    const alerts = page.locator('form [role="alert"]');
    expect(await alerts.count()).toBe(1);
    expect(await alerts.innerText()).toMatch(/^[۰-۹]+ مورد از فرم را کامل یا اصلاح کنید$/);
    const mobile = field(page, 'موبایل');
    expect(await mobile.getAttribute('aria-invalid')).toBe('true');
    expect(await page.locator(`[id="${await mobile.getAttribute('aria-describedby')}"]`).innerText()).toBe(
      'موبایل لطفا شماره موبایل معتبر وارد کنید',
    );
    // The starred fields say they are required; an expiry date says whose it is.
    for (const name of ['موبایل', 'نام', 'آدرس', 'جنسیت', 'شهر']) {
      const control = page.getByRole(name === 'جنسیت' || name === 'شهر' ? 'combobox' : 'textbox', {
        name,
        exact: true,
      });
      expect(await control.getAttribute('aria-required'), name).toBe('true');
    }
    const expiries = page.getByRole('textbox', { name: /^تاریخ انقضا / });
    expect(await expiries.count()).toBeGreaterThanOrEqual(2);
    expect(
      new Set(await expiries.evaluateAll((all) => all.map((e) => e.getAttribute('aria-label')))).size,
    ).toBe(await expiries.count());
    expect(new URL(page.url()).pathname).toBe('/register');
    await page.getByText('وارد نمودن نام ضروری است').scrollIntoViewIfNeeded();
    await shot(page, 'onboarding-register-rules');
    // Every field is named by its text; the identity numbers ask for the digit keypad.
    for (const [name, inputmode] of [
      ['موبایل', 'numeric'],
      ['نام', 'text'],
      ['نام خانوادگی', 'text'],
      ['تاریخ تولد', 'text'],
      ['کد ملی', 'numeric'],
      ['شماره شناسنامه', 'numeric'],
      ['نام غرفه', 'text'],
      ['آدرس', 'text'],
    ]) {
      expect(await page.getByRole('textbox', { name, exact: true }).getAttribute('inputmode')).toBe(
        inputmode,
      );
    }
    expect(await page.getByRole('button', { name: 'افزودن لوگو' }).getAttribute('title')).toBe('Add Image');
  });
});
