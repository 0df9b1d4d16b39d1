import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the store certificate records route module, one lazy chunk; the feature replaces the placeholder.

export const CertificatesRecordPage = placeholderPage("CertificatesRecordPage");
