// The status words of the products list request, light enough for the start-up to send the first page.
export const PRODUCT_STATUS_WORDS = {
  active: 'active',
  deactivate: 'deactivate',
  archive: 'archive',
} as const;
