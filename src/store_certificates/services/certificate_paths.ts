/**
 * Builds the certificate endpoint paths from one shared prefix, so services and tests name the
 * same path for each call.
 */
const CERTIFICATE = "/velmora-organize/certificate";

export const CertificatePaths = {
  categoryList: `${CERTIFICATE}/getCertificateList`,
  statistics: `${CERTIFICATE}/getAppCertificateStatistics`,
  depStatistics: `${CERTIFICATE}/getAppCertificateDepStatistics`,
  records: `${CERTIFICATE}/getMessageByCommonIds`,
} as const;

/** Rows of one breakdown page. */
export const DEP_PAGE_SIZE = 20;
