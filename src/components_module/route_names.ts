// Route names of the UI foundation's own pages. The media viewer and the web preview are named where
// the UI foundation opens them (MEDIA_VIEWER_ROUTE, WEB_PREVIEW_ROUTE).

export const SHOP_SELECT_CITY_ROUTE = "components/shop_select_city";
/** Pushed by the region picker with its provider; not a page for the host to open. */
export const SHOP_SELECT_COUNTRY_ROUTE = "components/shop_select_country";
/** Development builds only: every shared sheet and picker on one page. */
export const DEV_SHOWCASE_ROUTE = "components/dev_showcase";
