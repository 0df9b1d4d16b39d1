import type {
  CertificateCategory,
  CertificateDepItem,
  CertificateListItem,
} from "../models/certificate_statistics";
import { type CertificateStatus, STATUS_WIRE_CODE } from "../models/certificate_status";

export interface CertificateFilter {
  readonly shopId: string | null;
  readonly shopName: string | null;
  /** The shown category. */
  readonly fieldId: number;
  /** In the order the user ticked them. */
  readonly selectedStatuses: readonly CertificateStatus[];
  /** The chosen store or organisation; empty for all. */
  readonly organizeIds: string;
}

export const statusListOf = (filter: CertificateFilter) =>
  filter.selectedStatuses.map((status) => STATUS_WIRE_CODE[status]);

export interface CertificatePagination {
  readonly page: number;
  readonly pageSize: number;
  readonly hasMore: boolean;
}

export interface CertificateState {
  readonly isLoading: boolean;
  /** The last load's failure. */
  readonly errorMessage: string | null;
  readonly categories: readonly CertificateListItem[];
  readonly statistics: CertificateCategory | null;
  readonly depItems: readonly CertificateDepItem[];
  /** The breakdown's first page could not be had: its box says so, with a retry, not "no data". */
  readonly depFailed: boolean;
  readonly filter: CertificateFilter;
  readonly pagination: CertificatePagination;
}

export const initialCertificateState: CertificateState = {
  isLoading: false,
  errorMessage: null,
  categories: [],
  statistics: null,
  depItems: [],
  depFailed: false,
  filter: { shopId: null, shopName: null, fieldId: 0, selectedStatuses: [], organizeIds: "" },
  pagination: { page: 1, pageSize: 20, hasMore: true },
};

/** The missing and review statuses show only where the figures carry them. */
export const showHiatus = (state: CertificateState) =>
  state.statistics !== null && state.statistics.hiatus !== null;
export const showReviewed = (state: CertificateState) =>
  state.statistics !== null && state.statistics.reviewed !== null;
