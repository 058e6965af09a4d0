// The publishing screen's frame: the router's page is here, its code (form, pictures, editor entry)
// loads on first use so that the products tab does not carry it.
import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';

import { ProductModel } from '../../../models/product_model';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { LoadingIcon } from '../../../shared/views/ui_kit/loading_icon';

const PublishProductPage = lazy(() => import('../views/publish_product_page'));

/**
 * `argument`: the product to edit, or the visit of a new one; it is read by the form's own code. The
 * router shows this same page again for the next push of the route: the form of another `visit` is built
 * afresh, so it opens at the top with only its first panel open and a controller of its own.
 */
export function PublishProductScreen({ argument, visit }: { argument?: unknown; visit: number }) {
  const loading = (
    <MasterLayout
      title={argument instanceof ProductModel ? 'ویرایش محصول' : 'افزودن محصول'}
      showBack
      embedded
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 100 }}>
        <LoadingIcon height={24} />
      </div>
    </MasterLayout>
  );
  return (
    <IonPage>
      <Suspense fallback={loading}>
        <PublishProductPage key={visit} argument={argument} visit={visit} />
      </Suspense>
    </IonPage>
  );
}
