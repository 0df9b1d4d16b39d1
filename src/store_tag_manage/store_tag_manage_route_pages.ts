import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the store tag route module, one lazy chunk; the feature replaces the placeholders.

export const StoreTagContentPage = placeholderPage("StoreTagContentPage");
export const StoreTagEditPage = placeholderPage("StoreTagEditPage");
export const StoreTagGroupStoresPage = placeholderPage("StoreTagGroupStoresPage");
export const StoreTagGroupEditPage = placeholderPage("StoreTagGroupEditPage");
export const StoreTagImportUngroupPage = placeholderPage("StoreTagImportUngroupPage");

export { StoreTagManagePage } from "./pages/store_tag_manage_page";
