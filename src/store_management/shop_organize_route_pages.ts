import { placeholderPage } from "../app/placeholder/placeholder_page";

// Pages of the shop organisation route module, one lazy chunk; the feature replaces the placeholder.

export const NXLShopExternalDataSelectVC = placeholderPage("NXLShopExternalDataSelectVC");
