/** The statuses a user can filter by, in the order the page lists them. */
export const CertificateStatus = {
  normal: "normal",
  expiring: "expiring",
  expired: "expired",
  missing: "missing",
  pendingReview: "pendingReview",
} as const;

export type CertificateStatus = (typeof CertificateStatus)[keyof typeof CertificateStatus];

/** The codes on the wire do not follow the member order. */
export const STATUS_WIRE_CODE: Readonly<Record<CertificateStatus, number>> = {
  normal: 1,
  expiring: 5,
  expired: 3,
  missing: 4,
  pendingReview: 2,
};

/** The same colours in the chart, the legend, the column heads and the badges. */
export const STATUS_COLOR: Readonly<Record<CertificateStatus, string>> = {
  normal: "#1CBB61",
  expiring: "#FF9900",
  expired: "#FF4444",
  missing: "#D63384",
  pendingReview: "#208BEE",
};

/**
 * The status colours as text on the page's dark cards: the red, pink and blue lightened until they
 * read (4.5:1); the chart and the legend marks keep the colours above.
 */
export const STATUS_TEXT_COLOR: Readonly<Record<CertificateStatus, string>> = {
  normal: "#1CBB61",
  expiring: "#FF9900",
  expired: "#FF7070",
  missing: "#F070B0",
  pendingReview: "#5AAAF5",
};

/** The statuses offered: missing and awaiting review only where the enterprise uses them. */
export function shownStatuses(showHiatus: boolean, showReviewed: boolean): CertificateStatus[] {
  const statuses: CertificateStatus[] = ["normal", "expiring", "expired"];
  if (showHiatus) statuses.push("missing");
  if (showReviewed) statuses.push("pendingReview");
  return statuses;
}
