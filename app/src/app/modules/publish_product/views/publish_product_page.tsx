import './publish_product_page.css';

import { IonIcon } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { navigation } from '../../../helpers/navigation';
import { useScreenController } from '../../../helpers/use_screen_controller';
import { ProductModel } from '../../../models/product_model';
import { ProductStatus } from '../../../models/product_status';
import { MasterLayout } from '../../../shared/views/layouts/master_layout';
import { Button } from '../../../shared/views/ui_kit/button';
import type { ButtonVariant } from '../../../shared/views/ui_kit/button_variant';
import { useQuietFieldAlerts } from '../../../shared/views/ui_kit/use_quiet_field_alerts';
import type { PublishField } from '../controllers/publish_form';
import { PublishProductController } from '../controllers/publish_product_controller';
import { PublishProductDeliverySection } from './publish_product_delivery_section';
import { PublishProductDetailsSection } from './publish_product_details_section';
import { PublishProductPriceSection } from './publish_product_price_section';

/** A collapsible panel; a closed panel's section is not built until it is opened. */
function Panel({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: () => ReactNode;
}) {
  return (
    <div className="publish-panel">
      <button type="button" className="publish-panel-header" aria-expanded={open} onClick={onToggle}>
        <span>{title}</span>
        <IonIcon icon={open ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
      </button>
      {open && <div className="publish-panel-body">{children()}</div>}
    </div>
  );
}

interface SecondButton {
  label: string;
  variant: ButtonVariant;
  run: (c: PublishProductController) => unknown;
}

const leave: SecondButton = { label: 'خروج', variant: 'danger', run: () => navigation.back() };

/** Exit for a new product or one awaiting review; archive an active one; publish an archived one again. */
function secondButton(product: ProductModel | undefined): SecondButton {
  const status = product?.parsedStatus;
  if (status === ProductStatus.active)
    return { label: 'بایگانی', variant: 'warning', run: (c) => c.archiveProduct() };
  if (status === ProductStatus.archive)
    return { label: 'انتشار محصول', variant: 'success', run: (c) => c.unarchiveProduct() };
  return leave;
}

const PANELS = ['اطلاعات محصول', 'قیمت و موجودی محصول', 'اطلاعات ارسال'] as const;

/** The fields of each panel, in the panels' order. */
const PANEL_FIELDS: readonly (readonly PublishField[])[] = [
  ['name', 'category', 'pictures', 'brand', 'warranty'],
  ['price', 'stock', 'varieties'],
  ['delivery'],
];

/** Adds a new product, or edits the product it is given (the route's argument), once per `visit`. */
export function PublishProductPage({ argument, visit }: { argument?: unknown; visit?: number }) {
  const product = argument instanceof ProductModel ? argument : undefined;
  const controller = useScreenController(
    PublishProductController.keyFor(product),
    () => new PublishProductController(product),
    false,
    // Each opening is a visit of its own: a new product's form starts empty every time, and an edit
    // opened again does not bring back what was left unsaved.
    visit ?? argument,
  );
  const [open, setOpen] = useState<readonly boolean[]>([true, false, false]);
  const toggle = (i: number) => setOpen((was) => was.map((o, j) => (j === i ? !o : o)));
  // A submission stopped at a field: its panel opens, so that the message under it can be seen.
  const refusedPanel = PANEL_FIELDS.findIndex((fields) => fields.some((f) => controller.fieldError(f)));
  useEffect(() => {
    if (refusedPanel >= 0) setOpen((was) => was.map((o, j) => o || j === refusedPanel));
  }, [refusedPanel]);
  // The message bar speaks the refusal; the text under the field is only tied to it.
  const panels = useRef<HTMLDivElement>(null);
  useQuietFieldAlerts(panels);
  const second = secondButton(product);
  const sections = [
    () => <PublishProductDetailsSection controller={controller} />,
    () => <PublishProductPriceSection controller={controller} />,
    () => <PublishProductDeliverySection controller={controller} />,
  ];
  const footer = (
    <div className="publish-footer">
      <Button label={product ? 'ذخیره' : 'انتشار'} onTap={() => controller.publishProduct()} />
      <Button label={second.label} variant={second.variant} onTap={() => second.run(controller)} />
    </div>
  );
  return (
    <MasterLayout
      title={product ? 'ویرایش محصول' : 'افزودن محصول'}
      showBack
      embedded
      backgroundColor="card"
      footer={footer}
    >
      <div className="publish-panels" ref={panels}>
        {PANELS.map((title, i) => (
          <Panel key={title} title={title} open={open[i] ?? false} onToggle={() => toggle(i)}>
            {sections[i]!}
          </Panel>
        ))}
      </div>
    </MasterLayout>
  );
}

export default PublishProductPage;
