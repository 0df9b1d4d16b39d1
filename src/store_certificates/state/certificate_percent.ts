import type { CertificateCategory } from "../models/certificate_statistics";
import { type CertificateStatus, STATUS_COLOR } from "../models/certificate_status";

/** A count's share of the total in whole percent; 0 without a total or without a count. */
export function percentOf(count: number, total: number): number {
  if (total < 1 || count <= 0) return 0;
  return Math.round((count / total) * 100);
}

export interface RingSection {
  readonly status: CertificateStatus | null;
  readonly value: number;
  readonly color: string;
  readonly percent: number;
}

const EMPTY_RING_COLOR = "#2C2C2C";

/** The ring's sections: normal, expiring and expired with a count, or one grey section when none has. */
export function ringSections(category: CertificateCategory): RingSection[] {
  const counts: [CertificateStatus, number][] = [
    ["normal", category.normal],
    ["expiring", category.advent],
    ["expired", category.expire],
  ];
  const sections = counts
    .filter(([, count]) => count > 0)
    .map(([status, count]) => ({
      status,
      value: count,
      color: STATUS_COLOR[status],
      percent: percentOf(count, category.total),
    }));
  return sections.length > 0 ? sections : [{ status: null, value: 1, color: EMPTY_RING_COLOR, percent: 0 }];
}
