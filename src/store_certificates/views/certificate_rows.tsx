import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import type { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import { useRowsOffset } from "@/ui_foundation/components/rows_offset";
import type { CertificateDepItem } from "../models/certificate_statistics";
import { CertificateDetailItemWidget } from "./certificate_detail_table";

/** A breakdown row with a store name takes two lines, one without it one. */
const ESTIMATED_ROW_PX = 44;

/**
 * The breakdown's rows, only those near the visible part drawn: a breakdown paged to a thousand stores
 * scrolls as smoothly as its first page. They scroll with the figures card above them in `scroller`.
 */
export function CertificateRows({
  scroller,
  rows,
  hasMore,
  showHiatus,
  showReviewed,
  texts,
}: {
  scroller: { current: HTMLDivElement | null };
  rows: readonly CertificateDepItem[];
  hasMore: boolean;
  showHiatus: boolean;
  showReviewed: boolean;
  texts: CertificateLocalizations;
}) {
  const list = useRef<HTMLOListElement>(null);
  const offset = useRowsOffset(scroller, list, true, ".cert-card");
  const virtualizer = useVirtualizer({
    scrollMargin: offset,
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: 6,
    initialRect: { width: 375, height: 812 },
  });
  return (
    <ol
      className="cert-rows"
      ref={list}
      data-count={rows.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <CertificateDetailItemWidget
          // Rows have no id of their own and only grow at the end.
          key={row.index}
          ref={virtualizer.measureElement}
          index={row.index + 1}
          top={row.start - offset}
          item={rows[row.index]!}
          showHiatus={showHiatus}
          showReviewed={showReviewed}
          isLast={row.index === rows.length - 1 && !hasMore}
          texts={texts}
        />
      ))}
    </ol>
  );
}
