import { AppLoading } from '../../../helpers/app_loading';
import { logg } from '../../../helpers/logg';
import { callServer } from '../../../helpers/server_call';
import { ProductDetailModel } from '../../../models/product_detail_model';
import type { PublishProductsService } from '../services/publish_products_service';
import { PUBLISH_TEXTS } from './publish_texts';
import { refusalNotice } from './refusal_notice';

export interface DetailLoad {
  detail?: ProductDetailModel;
  /** A refusal was shown on the overlay, which keeps the notice. */
  errorShown: boolean;
  /** The server answered with another status than 200. */
  refused?: boolean;
}

/** The detail of an existing product; a refusal is shown with its status, anything else only logged. */
export async function loadProductDetail(service: PublishProductsService, code: string): Promise<DetailLoad> {
  const outcome = await callServer(() => service.getProductDetail(code), {
    what: 'Loading the product detail',
    read: (r) => ProductDetailModel.fromJson(r.body),
  });
  if (outcome.kind === 'done' || outcome.kind === 'refused')
    logg.debug('Product detail', outcome.response.body);
  if (outcome.kind === 'done') return { detail: outcome.value, errorShown: false };
  if (outcome.kind !== 'refused') return { errorShown: false };
  const notice = refusalNotice(PUBLISH_TEXTS.detailFailed, outcome.response, (r) => r.errorText ?? r.message);
  if (notice !== undefined) AppLoading.showError(notice);
  return { errorShown: notice !== undefined, refused: true };
}
