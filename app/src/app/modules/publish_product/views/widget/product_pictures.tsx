/*
 * Shows a product's pictures as tiles and opens one edit sheet at a time for the tile that was
 * tapped. Pending and stored pictures form one list, whose order gives each tile its place number.
 * A tile draws from its bytes through a temporary object URL, or else from the picture's own
 * address, and turns blank when loading fails. `sheetFor` decides whether the sheet is open, and
 * flagging, deleting and picking are left to the controller.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline, pencil } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';

import { logg } from '../../../../helpers/logg';
import type { ImageModel } from '../../../../models/image_model';
import { toPersianNumber } from '../../../../shared/extensions/string';
import type { PublishProductController } from '../../controllers/publish_product_controller';
import { BottomSheet } from './bottom_sheet';
import { FieldError } from './field_error';

/** An address for picture bytes, released when the tile goes. */
function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // The URL is made in an effect so that each one created has a cleanup to match. The cleanup runs
  // when `bytes` changes or the tile unmounts; without it the browser would hold the blob until
  // the page goes.
  useEffect(() => {
    if (!bytes) return undefined;
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  // The state still holds the last, revoked URL after the bytes go away, so it is hidden here. On
  // the first render with bytes it is still undefined, and the tile is blank until the effect has
  // run.
  return bytes ? url : undefined;
}

/** «ویرایش تصویر ۲»: the edit buttons and their sheets told apart by the picture's place. */
const editName = (place: number) => `ویرایش تصویر ${toPersianNumber(String(place))}`;

function PictureTile({ image, place, onEdit }: { image: ImageModel; place: number; onEdit: () => void }) {
  const bytesUrl = useBytesUrl(image.data);
  // Nothing sets this back, so a failed tile stays blank until it is remounted, which a new id or
  // index in its key brings about.
  const [broken, setBroken] = useState(false);
  // Bytes win over the address. While their URL is not ready the tile waits blank instead of
  // falling back to `imageUrl`.
  const src = image.data ? bytesUrl : image.imageUrl;
  return (
    <div className="publish-picture" data-picture-id={image.id}>
      {src && !broken ? (
        <img
          src={src}
          alt=""
          onError={() => {
            logg.error(`The picture ${src} did not load`);
            setBroken(true);
          }}
        />
      ) : (
        <div className="publish-picture-blank" />
      )}
      {image.flag && <div className="publish-picture-main">تصویر اصلی</div>}
      <button type="button" className="publish-picture-edit" aria-label={editName(place)} onClick={onEdit}>
        <IonIcon icon={pencil} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The pictures block: the add tile, then the pending pictures, then the stored ones. */
export function ProductPictures({ controller }: { controller: PublishProductController }) {
  // Keeps the place as it was at the tap, so the sheet's title stays the same even if the list
  // shifts beneath it.
  const [sheetFor, setSheetFor] = useState<{ image: ImageModel; place: number }>();
  const close = () => setSheetFor(undefined);
  // Pending pictures come first and so push the stored ones along: with two pending, the first
  // stored picture has place 3.
  const tiles = [...controller.pendingImages.values(), ...controller.images];
  // `FieldError` renders no element without text, so the button refers to this id only while there
  // is an error.
  const errorId = `${useId()}-error`;
  const error = controller.fieldError('pictures');
  return (
    <section className="publish-block">
      <h3 className="publish-heading">تصاویر محصول*</h3>
      <p className="publish-hint">عکس‌هایی از محصولت قرار بده که زوایای کاملش رو پوشش بده</p>
      <div className="publish-pictures">
        <div className="publish-add-picture">
          <button
            type="button"
            title="Add Image"
            aria-label="افزودن تصویر"
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onClick={() => void controller.pickImage()}
          >
            <IonIcon icon={imageOutline} aria-hidden="true" />
          </button>
          <span>افزودن تصویر</span>
        </div>
        {tiles.map((image, index) => (
          <PictureTile
            key={`${image.id}-${index}`}
            image={image}
            place={index + 1}
            onEdit={() => setSheetFor({ image, place: index + 1 })}
          />
        ))}
      </div>
      <FieldError id={errorId} text={error} />
      {sheetFor && (
        <BottomSheet label={editName(sheetFor.place)} onClose={close}>
          {!sheetFor.image.flag && (
            <button
              type="button"
              className="publish-sheet-line"
              onClick={() => controller.flagImage(sheetFor.image)}
            >
              تنظیم به عنوان تصویر اصلی
            </button>
          )}
          <button
            type="button"
            className="publish-sheet-line publish-sheet-danger"
            onClick={() => void controller.deleteImage(sheetFor.image, close)}
          >
            حذف تصویر
          </button>
        </BottomSheet>
      )}
    </section>
  );
}
