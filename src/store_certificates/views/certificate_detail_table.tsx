import { memo, type Ref } from "react";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import type { CertificateDepItem } from "../models/certificate_statistics";
import {
  type CertificateStatus,
  STATUS_COLOR,
  STATUS_TEXT_COLOR,
  shownStatuses,
} from "../models/certificate_status";
import { certificateStatusText } from "./certificate_texts";

const countOf = (item: CertificateDepItem, status: CertificateStatus): number => {
  switch (status) {
    case "normal":
      return item.normal;
    case "expiring":
      return item.advent;
    case "expired":
      return item.expire;
    case "missing":
      return item.hiatus ?? 0;
    case "pendingReview":
      return item.reviewed ?? 0;
  }
};

/** A count in its status colour on a 15 % tint; less than 1 is a grey "0". */
export function CertificateStatusBadge({
  count,
  status,
  label,
}: {
  count: number;
  status: CertificateStatus;
  label: string;
}) {
  const none = count < 1;
  const color = STATUS_COLOR[status];
  return (
    <span
      className="cert-badge"
      role="img"
      aria-label={`${label} ${none ? 0 : count}`}
      style={{ background: `${color}26`, color: none ? "#A0A0A0" : STATUS_TEXT_COLOR[status] }}
    >
      {none ? "0" : count}
    </span>
  );
}

export function CertificateDetailTableHeader({
  showHiatus,
  showReviewed,
  texts,
}: {
  showHiatus: boolean;
  showReviewed: boolean;
  texts: CertificateLocalizations;
}) {
  return (
    <div className="cert-table-head" aria-hidden="true">
      <span className="cert-table-number">#</span>
      <span className="cert-table-name">{texts.storeEmployee(GlobalDataManager.instance.mendianText)}</span>
      {shownStatuses(showHiatus, showReviewed).map((status) => (
        <span key={status} className="cert-table-column" style={{ color: STATUS_TEXT_COLOR[status] }}>
          {certificateStatusText(texts, status)}
        </span>
      ))}
    </div>
  );
}

/**
 * One store or employee: its name on the first line, or its person and badges beside the number. Drawn
 * again only when its own props change, so a page appended to a long breakdown draws its new rows only.
 */
export const CertificateDetailItemWidget = memo(function CertificateDetailItemWidget({
  ref,
  index,
  top,
  item,
  showHiatus,
  showReviewed,
  isLast,
  texts,
}: {
  /** Measures the drawn row for the virtual list. */
  ref: Ref<HTMLLIElement>;
  index: number;
  /** Its place in the virtual list. */
  top: number;
  item: CertificateDepItem;
  showHiatus: boolean;
  showReviewed: boolean;
  isLast: boolean;
  texts: CertificateLocalizations;
}) {
  const rest = (
    <div className="cert-row-rest">
      <span className="cert-row-person">{item.showName}</span>
      {shownStatuses(showHiatus, showReviewed).map((status) => (
        <CertificateStatusBadge
          key={status}
          count={countOf(item, status)}
          status={status}
          label={certificateStatusText(texts, status)}
        />
      ))}
    </div>
  );
  return (
    <li
      ref={ref}
      className="cert-row"
      data-index={index - 1}
      data-last={isLast}
      data-testid="cert-row"
      style={{ transform: `translateY(${top}px)` }}
    >
      <div className="cert-row-first">
        <span className="cert-row-number">{index}</span>
        {item.depName ? <span className="cert-row-store">{item.depName}</span> : rest}
      </div>
      {item.depName ? rest : null}
    </li>
  );
});
