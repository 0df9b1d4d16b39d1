// What other features may use of the certificates.
export { CertificateService } from "./certificate_service";
export { CertificatesRecordService } from "./certificates_record_service";
