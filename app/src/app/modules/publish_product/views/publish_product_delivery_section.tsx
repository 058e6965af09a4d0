/*
 * Draws the one field for preparation time. The text lives in the controller: the input shows
 * `deliveryTimeInput`, and each change goes back through `setDeliveryTime`.
 */
import { useController } from '../../../helpers/use_controller';
import { FormInput } from '../../../shared/views/ui_kit/form_input';
import type { PublishProductController } from '../controllers/publish_product_controller';

/** The third section: the days the seller needs to prepare the product for dispatch. */
export function PublishProductDeliverySection({ controller }: { controller: PublishProductController }) {
  // Subscribes to the controller handed down by the page, so that its notifications redraw the
  // value and the message from `fieldError`.
  useController(controller);
  return (
    <div className="publish-section">
      <section className="publish-block">
        <h3 className="publish-heading">زمان آماده سازی*</h3>
        <FormInput
          name="date_delivery"
          value={controller.deliveryTimeInput}
          hint="زمان آماده سازی"
          validator={() => controller.fieldError('delivery')}
          showErrors
          required
          trailing={<span className="publish-unit">روز</span>}
          onChange={(text) => controller.setDeliveryTime(text)}
        />
      </section>
    </div>
  );
}
