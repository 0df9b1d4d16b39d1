// Pages of the store tag route module, one lazy chunk.

export { StoreTagContentPage } from "./pages/store_tag_content_page";
export { StoreTagEditPage } from "./pages/store_tag_edit_page";
export { StoreTagGroupEditPage } from "./pages/store_tag_group_edit_page";
export { StoreTagGroupStoresPage } from "./pages/store_tag_group_stores_page";
export { StoreTagImportUngroupPage } from "./pages/store_tag_import_ungroup_page";
export { StoreTagManagePage } from "./pages/store_tag_manage_page";
