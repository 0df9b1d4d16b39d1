/** Route names of certificate statistics. */
export const CertificateRoute = {
  statistics: "certificate/statistics",
} as const;

/** Route names of store certificate records. */
export const StoreCertificatesRoute = {
  records: "storeCertificates/records",
} as const;
