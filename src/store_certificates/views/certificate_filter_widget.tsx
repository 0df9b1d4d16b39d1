/*
 * Draws the two filter chips and owns the sheet in which statuses are picked. The store chip just
 * calls back to its parent, while the status chip copies the applied statuses into a local draft,
 * and a draft that isn't null is what keeps the sheet open. Taps on the tiles change that draft
 * alone. The confirm button hands it to the parent and closes the sheet; closing it any other way
 * drops the draft, so the applied filter stays as it was.
 */
import { useState } from "react";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import { type CertificateStatus, shownStatuses } from "../models/certificate_status";
import type { CertificateFilter } from "../state/certificate_state";
import { ArrowDownIcon } from "./certificate_icons";
import { certificateStatusText } from "./certificate_texts";
import { SelectSheet, SheetTile } from "./select_sheet";

/** The status chip's text: none, the one status, or how many. */
export function statusChipText(
  texts: CertificateLocalizations,
  statuses: readonly CertificateStatus[],
): string {
  if (statuses.length === 0) return texts.status;
  // The length test above makes index 0 certain to exist, which the `!` tells the compiler.
  if (statuses.length === 1) return certificateStatusText(texts, statuses[0]!);
  return texts.statusCount(String(statuses.length));
}

/** A ticked status is taken out, any other is added at the end: the order is the user's. */
export function toggleStatus(
  selection: readonly CertificateStatus[],
  status: CertificateStatus,
): CertificateStatus[] {
  // Both branches build a new array, so React sees a changed state and the filter's own list is
  // never mutated. Taking "normal" out of normal, expired leaves expired; tapping it again gives
  // expired, normal.
  return selection.includes(status) ? selection.filter((s) => s !== status) : [...selection, status];
}

/** The store chip and the status chip of the breakdown card. */
export function CertificateFilterWidget({
  filter,
  showHiatus,
  showReviewed,
  onShopTap,
  onStatusChanged,
  texts,
}: {
  filter: CertificateFilter;
  showHiatus: boolean;
  showReviewed: boolean;
  onShopTap: () => void;
  onStatusChanged: (statuses: CertificateStatus[]) => void;
  texts: CertificateLocalizations;
}) {
  // Null means the sheet is closed; an empty array means it is open with no status ticked, which
  // shows the "all" tile as chosen. The two must not be merged.
  const [working, setWorking] = useState<CertificateStatus[] | null>(null);
  // An empty store name counts as none and falls back to the text for all stores.
  const shopText = filter.shopName
    ? filter.shopName
    : texts.allStores(GlobalDataManager.instance.mendianText);
  const active = filter.selectedStatuses.length > 0;
  const options = shownStatuses(showHiatus, showReviewed);
  return (
    <div className="cert-filter">
      <button type="button" className="cert-chip" onClick={onShopTap}>
        <span className="cert-chip-text">{shopText}</span>
        <ArrowDownIcon size={14} />
      </button>
      <button
        type="button"
        className="cert-chip"
        data-active={active}
        aria-haspopup="dialog"
        onClick={() => setWorking([...filter.selectedStatuses])}
      >
        <span className="cert-chip-text">{statusChipText(texts, filter.selectedStatuses)}</span>
        <ArrowDownIcon size={14} />
      </button>
      <SelectSheet
        visible={working !== null}
        title={texts.selectStatus}
        onClose={() => setWorking(null)}
        testId="cert-status-sheet"
        footer={
          <button
            type="button"
            className="cert-sheet-confirm"
            onClick={() => {
              // The draft leaves this component here; an empty list stands for all statuses.
              onStatusChanged(working ?? []);
              setWorking(null);
            }}
          >
            {texts.confirm}
          </button>
        }
      >
        <SheetTile label={texts.all} chosen={(working ?? []).length === 0} onTap={() => setWorking([])} />
        {options.map((status) => (
          <SheetTile
            key={status}
            label={certificateStatusText(texts, status)}
            chosen={(working ?? []).includes(status)}
            onTap={() => setWorking((current) => toggleStatus(current ?? [], status))}
          />
        ))}
      </SelectSheet>
    </div>
  );
}
