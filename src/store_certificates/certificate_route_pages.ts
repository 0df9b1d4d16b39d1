import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the certificate statistics route module, one lazy chunk; the feature replaces the placeholder.

export const CertificatePage = placeholderPage("CertificatePage");
