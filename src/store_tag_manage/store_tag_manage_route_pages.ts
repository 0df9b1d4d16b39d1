import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the store tag route module, one lazy chunk; the feature replaces the placeholders.

export const StoreTagEditPage = placeholderPage("StoreTagEditPage");
export const StoreTagGroupEditPage = placeholderPage("StoreTagGroupEditPage");
export const StoreTagImportUngroupPage = placeholderPage("StoreTagImportUngroupPage");

export { StoreTagContentPage } from "./pages/store_tag_content_page";
export { StoreTagGroupStoresPage } from "./pages/store_tag_group_stores_page";
export { StoreTagManagePage } from "./pages/store_tag_manage_page";
