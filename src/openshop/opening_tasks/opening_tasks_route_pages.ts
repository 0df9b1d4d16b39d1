// The store opening main page and its tasks, one lazy chunk.
export { OpenShopMainPage } from "./pages/open_shop_main_page";
