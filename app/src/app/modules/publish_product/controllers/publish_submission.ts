// The submission of the publishing form and the state changes of an existing product: one at a time,
// each closing its own screen when the server accepts it.
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { navigation, type ScreenToken } from '../../../helpers/navigation';
import { type CallOutcome, callServer } from '../../../helpers/server_call';
import type { ProductBody } from '../../../models/product_body';
import type { ProductModel } from '../../../models/product_model';
import { ProductStatus } from '../../../models/product_status';
import { MessageBar } from '../../../shared/views/ui_kit/message_bar';
import type { PublishProductsService } from '../services/publish_products_service';
import { firstMissing, productBodyOf, type PublishField, type PublishForm } from './publish_form';
import { PUBLISH_TEXTS, STATE_FLOWS } from './publish_texts';
import { refreshProductTabs } from './refresh_product_tabs';
import { refusalNotice } from './refusal_notice';

const T = PUBLISH_TEXTS;

export class PublishSubmission {
  /** The opening of the screen this form belongs to. */
  private readonly screen: ScreenToken = navigation.screenToken();
  /** A submission, archive or re-activation is running: another tap waits for it. */
  private submitting = false;
  /** The requirement the last submission stopped at. */
  private refused: PublishField | undefined;

  constructor(
    private readonly service: PublishProductsService,
    /** The product being edited; absent for a new one. */
    private readonly product: ProductModel | undefined,
    private readonly form: PublishForm,
    /** Uploads the pending pictures; false when they could not all be stored. */
    private readonly uploadPending: () => Promise<boolean>,
    private readonly notify: () => void,
  ) {}

  /**
   * The message under `field` after a submission stopped there, until the seller has met it: the next
   * requirement waits for the next submission.
   */
  fieldError(field: PublishField): string | undefined {
    if (this.refused !== field) return undefined;
    const missing = firstMissing(this.form);
    return missing?.field === field ? missing.message : undefined;
  }

  private get isEdit(): boolean {
    return this.product !== undefined;
  }

  /** One submission at a time: a second tap while one runs is ignored. */
  async publish(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submit();
    } finally {
      this.submitting = false;
    }
  }

  private async submit(): Promise<void> {
    const missing = firstMissing(this.form);
    this.refused = missing?.field;
    if (missing) {
      MessageBar.show(T.errorTitle, missing.message);
      this.notify();
      return;
    }
    AppLoading.show({ status: T.uploading });
    if (!(await this.upload())) return;
    AppLoading.dismiss();
    let body: ProductBody;
    try {
      body = productBodyOf(this.form);
    } catch (error) {
      logg.error('Building the product body failed', error);
      MessageBar.show(T.inputTitle, T.fillAll);
      return;
    }
    logg.debug('Product body', JSON.stringify(body.toJson()));
    await this.save(body);
  }

  /** The submission's upload pass; a pass that breaks counts as a failed upload. */
  private async upload(): Promise<boolean> {
    try {
      return await this.uploadPending();
    } catch (error) {
      logg.error('Uploading the pictures failed', error);
      AppLoading.showError(T.uploadCrashed);
      return false;
    }
  }

  /** Creates or updates the product; on success the screen closes and the not-confirmed tab reloads. */
  private async save(body: ProductBody): Promise<void> {
    AppLoading.show({ status: this.isEdit ? T.editing : T.creating });
    const product = this.product;
    const outcome = await callServer(
      () => (product ? this.service.update(product.id, body) : this.service.publish(body)),
      { what: 'Saving the product' },
    );
    this.noteReply('Saving the product', outcome);
    if (outcome.kind === 'done') {
      navigation.closeIfOnTop(this.screen);
      refreshProductTabs([ProductStatus.deactivate]);
      AppLoading.showSuccess(this.isEdit ? T.edited : T.created);
    } else if (outcome.kind === 'refused') {
      AppLoading.showError(refusalNotice(T.saveFailed, outcome.response, (r) => r.message) ?? T.saveFailed);
    } else {
      AppLoading.showError(T.saveFailed);
    }
  }

  /** Archives or re-activates the product being edited; nothing for a new one. */
  async changeState(flow: keyof typeof STATE_FLOWS): Promise<void> {
    const product = this.product;
    if (!product || this.submitting) return;
    this.submitting = true;
    try {
      await this.sendState(product, flow);
    } finally {
      this.submitting = false;
    }
  }

  private async sendState(product: ProductModel, flow: keyof typeof STATE_FLOWS): Promise<void> {
    const texts = STATE_FLOWS[flow];
    AppLoading.show({ status: texts.running });
    const outcome = await callServer(
      () =>
        flow === 'archive' ? this.service.archiveProduct(product.id) : this.service.activeProduct(product.id),
      { what: `Changing the product state (${flow})` },
    );
    this.noteReply(flow, outcome);
    if (outcome.kind === 'done') {
      navigation.closeIfOnTop(this.screen);
      refreshProductTabs([ProductStatus.active, ProductStatus.archive, ProductStatus.deactivate]);
      AppLoading.showSuccess(texts.done);
    } else if (outcome.kind === 'refused') {
      AppLoading.showError(`${texts.refused} (${outcome.response.statusCode})`);
    } else {
      AppLoading.showError(texts.failed);
    }
  }

  /** A reply, accepted or refused, is logged with its body and redraws the form. */
  private noteReply(what: string, outcome: CallOutcome<unknown>): void {
    if (outcome.kind !== 'done' && outcome.kind !== 'refused') return;
    logg.debug(`${what}: ${outcome.response.statusCode}`, outcome.response.body);
    this.notify();
  }
}
