/** The marketplace's banners for the dashboard's carousel. */
export const BANNERS_PATH = '/seller/banners';
