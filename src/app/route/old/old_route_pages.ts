import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// The pages of the legacy table, loaded as one lazy chunk. Features replace their placeholders with
// exports of their real pages.

export const CrmPayeeCodePageProvider = placeholderPage("CrmPayeeCodePageProvider");
