// Pages of the store certificate records route module, one lazy chunk.

export { CertificatesRecordPage } from "./pages/certificates_record_page";
