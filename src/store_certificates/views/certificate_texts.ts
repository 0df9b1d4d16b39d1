/*
 * Gives the certificate views their localized texts. Two hooks fetch a catalogue each, and a plain
 * function picks the text for a status from a catalogue the caller already holds, so it can also
 * be used outside React components.
 */
import { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import { StoreCertificatesLocalizations } from "@/l10n/generated/store_certificates/store_certificates_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { CertificateStatus } from "../models/certificate_status";

/** The statistics texts; null until the page's chunk has brought the catalogue. */
export const useCertificateTexts = () => useCatalogue(CertificateLocalizations.delegate);

export const useStoreCertificatesTexts = () => useCatalogue(StoreCertificatesLocalizations.delegate);

export function certificateStatusText(texts: CertificateLocalizations, status: CertificateStatus): string {
  // There is no default on purpose of type checking: under strict checks, a status added to the
  // type without a case here no longer compiles.
  switch (status) {
    case "normal":
      return texts.normalStatus;
    case "expiring":
      return texts.expiringStatus;
    case "expired":
      return texts.expiredStatus;
    case "missing":
      return texts.missingStatus;
    case "pendingReview":
      return texts.pendingReviewStatus;
  }
}
