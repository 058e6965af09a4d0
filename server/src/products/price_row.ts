/** One offer of a product (a price, its stock and delivery), as stored. */
export interface PriceRow {
  id: number;
  product_id: number;
  variety_id: number | null;
  warranty_id: number;
  net_price: number;
  price: number;
  number: number;
  date_delivery: number;
  max_allow_to_cart: number;
  sku: number;
  deliver_by: string;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}
