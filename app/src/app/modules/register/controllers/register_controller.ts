// The registration form: identity, booth and place, the logo and the identity documents, and the save
// that uploads the new pictures before it sends the data.
import { type ImageSource, type PickedFile, pickers } from '../../../../platform/pickers';
import { logg } from '../../../helpers/logg';
import { ERROR_ROUTE, navigation } from '../../../helpers/navigation';
import { callServer } from '../../../helpers/server_call';
import { DocumentModel } from '../../../models/doc_type_model';
import { ImageModel } from '../../../models/image_model';
import { type JsonObject, read } from '../../../models/json_reader';
import { StateModel } from '../../../models/state_model';
import type { ProfileModel } from '../../../models/user_model';
import { AppController } from '../../../shared/controllers/app_controller';
import { AuthState } from '../../../shared/controllers/auth_state';
import { jalaliDateFails } from '../../../shared/extensions/jalali';
import { SellerInfoService } from '../../../shared/services/seller_info/seller_info_service';
import { MessageBar } from '../../../shared/views/ui_kit/message_bar';
import { Toaster } from '../../../shared/views/ui_kit/toaster';
import { Validator } from '../../../shared/views/ui_kit/validator';
import { RegisterService } from '../services/register_service';
import { errorText } from './error_text';
import {
  expiryFieldName,
  inputsOf,
  REGISTER_LABELS,
  REGISTER_TEXTS,
  type RegisterInput,
  type RegisterRule,
  registrationBody,
} from './register_fields';
import { typedExpiryDates } from './typed_expiry_dates';

export class RegisterController extends AppController {
  static readonly key = 'RegisterController';

  states: StateModel[] | undefined;
  selectedState: number | undefined;
  selectedCity: number | undefined;
  cityId: string | undefined;
  gender: string | undefined;
  person: string | undefined;
  saving = false;
  /** Set by the first submit: from then on every field shows its message. */
  showErrors = false;
  /** The field a refused save asks the screen to scroll to and focus. */
  focusRequest: { field: string; round: number } | undefined;
  readonly inputs: Record<RegisterInput, string>;

  documents: DocumentModel[] | undefined;
  /** The documents whose picture was picked on this visit, by code. */
  readonly pickedDocuments = new Map<string, DocumentModel>();
  logo: ImageModel | undefined;
  /** The picked files behind the local paths of new pictures. */
  private readonly pickedFiles = new Map<string, File>();

  constructor(
    readonly profile: ProfileModel,
    private readonly service: RegisterService = RegisterService.instance,
    private readonly sellerInfo: SellerInfoService = SellerInfoService.instance,
  ) {
    super();
    this.inputs = inputsOf(profile);
    this.gender = profile.gender;
    this.person = profile.person;
    this.fillInputByCityId();
  }

  override onInit(): void {
    void this.loadStates();
    void this.loadDocuments();
    void this.fetchLogoIfAvailable();
    super.onInit();
  }

  setInput(input: RegisterInput, value: string): void {
    this.inputs[input] = value;
    this.notify();
  }

  setGender(value: string): void {
    this.gender = value;
    this.notify();
  }

  setPerson(value: string): void {
    this.person = value;
    this.notify();
  }

  /** Choosing a province clears the city, so the city list is rebuilt from the new province. */
  selectState(index: number): void {
    this.selectedState = index;
    this.selectedCity = undefined;
    this.cityId = undefined;
    this.notify();
  }

  selectCity(index: number): void {
    const city = this.cities[index];
    if (!city) return;
    this.selectedCity = index;
    this.cityId = city.id;
    this.notify();
  }

  get cities(): StateModel['cities'] {
    return this.selectedState === undefined ? [] : (this.states?.[this.selectedState]?.cities ?? []);
  }

  setExpiry(document: DocumentModel, value: string): void {
    if (!document.hasExpiryInput) return;
    document.expiry = value;
    typedExpiryDates.remember(this.profile.id, document.code, value);
    this.notify();
  }

  /**
   * The typed date differs from the stored one and no picked picture will carry it: the seller is told
   * that the date is saved with its picture.
   */
  expiryWaitsForPicture(document: DocumentModel): boolean {
    if (!document.expiry || document.expiry === (document.sellerExpiredAttachment ?? '')) return false;
    const documents = this.documents ?? [];
    return !documents.some(
      (d) => this.pickedDocuments.has(d.code) && this.expirySource(d, documents) === document,
    );
  }

  // ---- rules

  fieldError(rule: RegisterRule): string | undefined {
    const label = REGISTER_LABELS[rule];
    switch (rule) {
      case 'mobile':
        return Validator.of(label, this.inputs.mobile).required().phone().validate();
      case 'gender':
        return Validator.of(label, this.gender).required().validate();
      case 'person':
        return Validator.of(label, this.person).required().validate();
      case 'state':
        return Validator.of(label, this.states?.[this.selectedState ?? -1]?.name)
          .required()
          .validate();
      case 'city':
        return Validator.of(label, this.cities[this.selectedCity ?? -1]?.name)
          .required()
          .validate();
      case 'nationalCode':
        return Validator.of(label, this.inputs.nationalCode).required().nationalCode().validate();
      case 'birthDate':
        return Validator.of(label, this.inputs.birthDate)
          .required()
          .invalidIf(jalaliDateFails(this.inputs.birthDate))
          .validate();
      default:
        return Validator.of(label, this.inputs[rule]).required().validate();
    }
  }

  /** A required document's expiry date must be given, whether or not a new picture was picked. */
  expiryError(document: DocumentModel): string | undefined {
    if (!document.hasExpiryInput || document.required !== true) return undefined;
    return Validator.of(REGISTER_LABELS.expiry, document.expiry)
      .required()
      .invalidIf(jalaliDateFails(document.expiry ?? ''))
      .validate();
  }

  validate(): boolean {
    return this.firstFailingField() === undefined;
  }

  /**
   * The name of the first field, in the order of the screen, whose rule fails: a rule's name, or
   * `expiry-` and the document's code; undefined when the form passes.
   */
  firstFailingField(): string | undefined {
    return this.failingFields()[0];
  }

  /** Every field whose rule fails, in the order of the screen. */
  failingFields(): string[] {
    const rules = Object.keys(REGISTER_LABELS).filter((key) => key !== 'expiry') as RegisterRule[];
    return [
      ...rules.filter((r) => this.fieldError(r) !== undefined),
      ...(this.documents ?? []).filter((d) => this.expiryError(d) !== undefined).map(expiryFieldName),
    ];
  }

  /** One line for screen readers after a refused save, instead of an alert from every field. */
  errorSummary(): string | undefined {
    if (!this.showErrors) return undefined;
    const count = this.failingFields().length;
    return count === 0 ? undefined : REGISTER_TEXTS.summary(count);
  }

  // ---- provinces and cities

  async loadStates(): Promise<void> {
    // Whatever the status, the reply's "data" must be the provinces.
    const outcome = await callServer(() => this.service.getStates(), {
      what: 'Provinces',
      accept: 'any',
      read: (response) =>
        read
          .listAt(response.body, 'data')
          .map((element, index) => StateModel.fromJson(read.object(element, `data[${index}]`))),
    });
    if (outcome.kind !== 'done') return;
    this.states = outcome.value;
    this.fillInputByCityId();
    this.notify();
  }

  /** Selects the profile's city and its province; a later match wins over an earlier one. */
  fillInputByCityId(): void {
    const wanted = this.profile.cityId;
    if (!this.states || wanted === undefined) return;
    this.states.forEach((state, s) =>
      state.cities.forEach((city, c) => {
        if (city.id !== wanted) return;
        this.selectedState = s;
        this.selectedCity = c;
        this.cityId = city.id;
      }),
    );
  }

  // ---- documents and logo

  async loadDocuments(): Promise<void> {
    const outcome = await callServer(() => this.service.getDocuments(), {
      what: 'Documents list',
      read: (response) => this.readDocuments(read.listAt(response.body, 'list')),
    });
    // A list that failed half way shows the documents read before the fault.
    if (outcome.kind === 'done' || outcome.kind === 'failed') this.notify();
  }

  /** Documents are kept as they are read: one that does not decode leaves those before it. */
  private readDocuments(list: unknown[]): void {
    const documents: DocumentModel[] = [];
    this.documents = documents;
    const seenSlugs = new Set<string>();
    list.forEach((element, index) => {
      const json = read.object(element, `list[${index}]`);
      const slug = read.textForm(json, 'slug');
      // Only the first document of a kind gets an expiry input; the back of the national card never does.
      const withExpiry = slug !== 'cartmeli2' && !seenSlugs.has(slug);
      const document = DocumentModel.fromJson(json, withExpiry);
      // A date typed on an earlier visit, not sent for want of a picture, is shown again.
      if (document.expiry === '') {
        document.expiry = typedExpiryDates.recall(this.profile.id, document.code) ?? '';
      }
      seenSlugs.add(read.text(json, 'slug'));
      documents.push(document);
    });
  }

  async fetchLogoIfAvailable(): Promise<void> {
    try {
      const info = await this.sellerInfo.getSellerInfoModel();
      if (info?.logo !== undefined && this.logo === undefined) {
        this.logo = new ImageModel({ attachment: info.logo });
        this.notify();
      }
    } catch (error) {
      logg.error(`Error fetching seller logo: ${String(error)}`);
    }
  }

  pickImage(source: ImageSource = 'gallery'): Promise<PickedFile | undefined> {
    return pickers().pickImage(source);
  }

  async pickDocument(document: DocumentModel): Promise<void> {
    const picture = await this.pickPicture(document.picture?.attachment);
    if (!picture) return;
    document.picture = picture;
    const entry = this.pickedDocuments.get(document.code);
    if (entry) entry.picture = picture;
    else this.pickedDocuments.set(document.code, document);
    this.notify();
  }

  async pickLogo(): Promise<void> {
    const picture = await this.pickPicture(undefined);
    if (!picture) return;
    this.logo = picture;
    this.notify();
  }

  /** A picked picture with its bytes and local path, keeping a stored address alongside. */
  private async pickPicture(attachment: string | undefined): Promise<ImageModel | undefined> {
    const picked = await this.pickImage();
    if (!picked) return undefined;
    const data = new Uint8Array(await picked.file.arrayBuffer());
    this.pickedFiles.set(picked.path, picked.file);
    return new ImageModel({ data, path: picked.path, attachment });
  }

  /** Sends a newly picked logo; a refusal is shown only for 422, everything else is logged. */
  async uploadLogo(): Promise<void> {
    const outcome = await callServer(() => this.service.uploadLogo(this.fileAt(this.logo?.path)), {
      what: 'Logo upload',
    });
    if (outcome.kind !== 'refused') return;
    const message = read.textForm(outcome.response.body, 'message');
    logg.error(`${outcome.response.statusCode}: ${message}`);
    if (outcome.response.statusCode === 422) MessageBar.show('422', message);
  }

  /** Every document whose picture was picked on this visit, all at once; each reports its own failure. */
  async _uploadAllDocuments(): Promise<void> {
    const documents = this.documents;
    if (!documents) return;
    const uploads: Promise<void>[] = [];
    for (const document of documents) {
      const path = this.pickedDocuments.get(document.code)?.picture?.path;
      if (path === undefined) continue;
      uploads.push(this._uploadDocument(document.code, path, this.expiryOf(document, documents)));
    }
    await Promise.all(uploads);
  }

  /**
   * A document's own expiry date; without an input, the date of the first document of its kind (the
   * front of the national card for its back); else nothing.
   */
  expiryOf(document: DocumentModel, documents: DocumentModel[] = this.documents ?? []): string {
    return this.expirySource(document, documents)?.expiry ?? '';
  }

  /** The document whose expiry input gives this document's date. */
  private expirySource(document: DocumentModel, documents: DocumentModel[]): DocumentModel | undefined {
    if (document.expiry !== undefined) return document;
    const kind = document.slug === 'cartmeli2' ? 'cartmeli' : document.slug;
    return documents.find((d) => d.slug === kind);
  }

  async _uploadDocument(code: string, path: string, expiry: string): Promise<void> {
    const outcome = await callServer(() => this.service.uploadDocument(code, this.fileAt(path), expiry), {
      what: `Document ${code} upload`,
    });
    if (outcome.kind === 'failed') Toaster.show(REGISTER_TEXTS.documentFailed);
    if (outcome.kind === 'refused') {
      const message = read.textForm(outcome.response.body, 'message');
      logg.error(`${outcome.response.statusCode}: ${message} - ${code}`);
      Toaster.show(`${REGISTER_TEXTS.documentFailed}: ${message}`);
    }
    if (outcome.kind !== 'done') return;
    logg.info(`Document ${code} uploaded successfully`);
    // The server has the date now.
    const uploaded = this.documents?.find((d) => d.code === code);
    const source = uploaded && this.expirySource(uploaded, this.documents ?? []);
    if (source) typedExpiryDates.forget(this.profile.id, source.code);
  }

  private fileAt(path: string | undefined): File {
    const file = path === undefined ? undefined : this.pickedFiles.get(path);
    if (!file) throw new Error(`No picked file at ${String(path)}`);
    return file;
  }

  // ---- save

  body(): JsonObject {
    return registrationBody(this.inputs, { person: this.person, gender: this.gender, cityId: this.cityId });
  }

  async submit(): Promise<void> {
    this.showErrors = true;
    const failing = this.firstFailingField();
    // A new request each time, so the screen brings the field into view again after every refused save.
    if (failing !== undefined)
      this.focusRequest = { field: failing, round: (this.focusRequest?.round ?? 0) + 1 };
    this.notify();
    if (failing !== undefined || this.cityId === undefined) return;
    this.setSaving(true);
    if (this.logo?.path !== undefined) await this.uploadLogo();
    await this._uploadAllDocuments();

    const body = this.body();
    logg.info('Registration body', body);
    const outcome = await callServer(() => this.service.register(body), {
      what: 'Registration',
      accept: 'noError',
    });
    this.setSaving(false);
    // Network, time-out or an unreadable reply: the error page, the form keeps its values for a retry.
    if (outcome.kind === 'failed') navigation.push(ERROR_ROUTE, errorText(outcome.error));
    if (outcome.kind === 'refused') Toaster.show(outcome.response.message ?? REGISTER_TEXTS.refused);
    if (outcome.kind !== 'done' || outcome.response.statusCode !== 200) return;
    navigation.back();
    Toaster.show(outcome.response.message ?? REGISTER_TEXTS.saved);
    AuthState.instance.getUser().catch((error: unknown) => logg.error('Profile fetch failed', error));
  }

  private setSaving(value: boolean): void {
    this.saving = value;
    this.notify();
  }
}
