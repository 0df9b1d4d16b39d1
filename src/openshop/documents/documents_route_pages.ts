// The document pages of store opening, one lazy chunk.

export { ShopDownloadFolderPage } from "./pages/shop_download_folder_page";
export { StoreOpenShopDocumentPage } from "./pages/store_open_shop_document_page";
