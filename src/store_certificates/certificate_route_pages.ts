// Pages of the certificate statistics route module, one lazy chunk.

export { CertificatePage } from "./pages/certificate_page";
