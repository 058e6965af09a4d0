// The pictures of the publishing form: picked from the gallery, squared away from the interface, edited,
// kept pending until the submission uploads them, marked as the main one, deleted.
import { editImage } from '../../../../platform/image_editor';
import { imageSize, makeSquareImage } from '../../../../platform/image_worker';
import { pickers } from '../../../../platform/pickers';
import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { callServer } from '../../../helpers/server_call';
import { ImageModel } from '../../../models/image_model';
import { read, textForm } from '../../../models/json_reader';
import { MessageBar } from '../../../shared/views/ui_kit/message_bar';
import { Toaster } from '../../../shared/views/ui_kit/toaster';
import type { PublishProductsService } from '../services/publish_products_service';
import { PUBLISH_TEXTS } from './publish_texts';
import { refusalNotice } from './refusal_notice';

/** Passes over pictures whose replies carry no "image_id" before the upload is reported as failed. */
export const UPLOAD_PASSES = 3;
/** Lets the overlay be drawn before the squaring starts. */
export const OVERLAY_PAINT_MS = 50;
export const MIN_PICTURE_SIDE = 500;
export const TOO_SMALL_TOAST_MS = 4000;

const T = PUBLISH_TEXTS;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Upload = 'stored' | 'noId' | 'failed';

export class PublishPictures {
  /** Pictures made on the device, not uploaded yet, in the order they were added. */
  readonly pendingImages = new Map<string, ImageModel>();
  /** Pictures stored on the server, in display order. */
  images: ImageModel[] = [];
  /** Stored pictures whose delete is on its way: they count as gone for the last-picture rule. */
  private deleting = new Set<string>();

  constructor(
    private readonly service: PublishProductsService,
    /** The product being edited: uploads are attached to it, and its stored pictures go at once. */
    private readonly productId: string | undefined,
    private readonly notify: () => void,
  ) {}

  /** Squares a photo in the background worker: at most 1000 pixels a side, padded white, JPEG. */
  static makeSquareImage(bytes: Uint8Array): Promise<Uint8Array> {
    return makeSquareImage(bytes);
  }

  /** The stored pictures of a loaded product. */
  setStored(images: ImageModel[]): void {
    this.images = images;
    this.notify();
  }

  /** Picks a photo from the gallery, squares it away from the interface, then opens the editor on it. */
  async pick(): Promise<void> {
    const picked = await pickers().pickImage('gallery');
    if (!picked) return;
    const bytes = new Uint8Array(await picked.file.arrayBuffer());
    AppLoading.show({ status: T.preparingPicture });
    await wait(OVERLAY_PAINT_MS);
    let squared: Uint8Array;
    try {
      squared = await PublishPictures.makeSquareImage(bytes);
    } catch (error) {
      logg.error('Squaring the picture failed', error);
      AppLoading.showError(T.pictureFailed);
      return;
    }
    AppLoading.dismiss();
    await this.openEditor(squared);
  }

  /** The editor on the squared photo; a finished picture of at least 500 pixels a side becomes pending. */
  async openEditor(bytes: Uint8Array): Promise<void> {
    try {
      await editImage(bytes, async (result) => {
        const size = await imageSize(result);
        if (!size || size.width < MIN_PICTURE_SIDE || size.height < MIN_PICTURE_SIDE) {
          Toaster.show(T.tooSmall, TOO_SMALL_TOAST_MS);
          return false;
        }
        this.pendingImages.set(crypto.randomUUID(), new ImageModel({ data: result }));
        this.notify();
        return true;
      });
    } catch (error) {
      logg.error('The picture editor failed', error);
      AppLoading.showError(T.editorFailed);
    }
  }

  /** Makes this picture the only main one: stored pictures by id, pending ones by their very bytes. */
  flag(picture: ImageModel): void {
    for (const image of this.images) image.flag = image.id === picture.id;
    for (const image of this.pendingImages.values()) image.flag = image.data === picture.data;
    this.notify();
  }

  /**
   * Deletes a picture unless it is the last one; a stored picture of an existing product goes from the
   * server at once. `closeSheet` closes the picture's sheet once the delete goes ahead.
   */
  async remove(picture: ImageModel, closeSheet: () => void): Promise<void> {
    // A second tap on a picture already going changes nothing.
    if (this.deleting.has(picture.id)) return;
    if (this.pendingImages.size + this.images.length - this.deleting.size <= 1) {
      MessageBar.show(T.errorTitle, T.lastPicture);
      return;
    }
    closeSheet();
    if (picture.id !== 'null') {
      const productId = this.productId;
      if (productId !== undefined) {
        AppLoading.show();
        this.deleting.add(picture.id);
        // The reply is not examined: the picture leaves the form either way.
        await callServer(() => this.service.removeProductImage(productId, picture.id), {
          what: 'Removing the picture from the server',
        });
        this.deleting.delete(picture.id);
        AppLoading.dismiss();
      }
      this.images = this.images.filter((image) => image.id !== picture.id);
    } else if (picture.data) {
      for (const [key, image] of [...this.pendingImages]) {
        if (image.data === picture.data) this.pendingImages.delete(key);
      }
    }
    this.notify();
  }

  /**
   * Uploads the pending pictures; each that reaches the server moves to `images`, so a retry sends only
   * the rest. Pictures whose replies carry no id are tried again, a bounded number of passes.
   */
  async upload(pending: Map<string, ImageModel>): Promise<boolean> {
    for (let pass = 1; ; pass += 1) {
      const done: string[] = [];
      let failed = false;
      for (const [key, image] of pending) {
        const result = await this.uploadOne(image);
        if (result === 'failed') {
          failed = true;
          break;
        }
        if (result === 'stored') done.push(key);
      }
      for (const key of done) pending.delete(key);
      if (failed) return false;
      if (pending.size === 0) return true;
      if (pass >= UPLOAD_PASSES) {
        logg.error(`${pending.size} picture(s) got no id after ${pass} passes`);
        AppLoading.showError(T.uploadFailed);
        return false;
      }
    }
  }

  /** One picture to the server; a stored one gets its id and joins `images`. Failures are shown here. */
  private async uploadOne(image: ImageModel): Promise<Upload> {
    const bytes = image.data;
    // A pending picture without bytes would reach the server as an empty file.
    if (!bytes || bytes.length === 0) {
      logg.error('A pending picture has no bytes');
      AppLoading.showError(T.uploadCrashed);
      return 'failed';
    }
    const outcome = await callServer(() => this.service.uploadImage(bytes, this.productId), {
      what: 'Uploading a picture',
      read: (response) => read.at(response.body, 'image_id'),
    });
    switch (outcome.kind) {
      case 'done': {
        if (outcome.value === undefined || outcome.value === null) return 'noId';
        image.id = textForm(outcome.value);
        this.images.push(image);
        return 'stored';
      }
      case 'refused': {
        const { response } = outcome;
        logg.error(`Uploading a picture: ${response.statusCode}`, response.body);
        const notice = refusalNotice(T.uploadFailed, response, (r) => r.errorText ?? r.message);
        AppLoading.showError(notice ?? T.uploadCrashed);
        return 'failed';
      }
      default:
        AppLoading.showError(T.uploadCrashed);
        return 'failed';
    }
  }
}
