import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the signage route module, one lazy chunk; the feature replaces the placeholder.

export const XfDeviceInfoPage = placeholderPage("XfDeviceInfoPage");
