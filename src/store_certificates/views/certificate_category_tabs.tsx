/*
 * Shows the same categories twice, as tabs in a scrolling strip and as tiles in a sheet, and
 * reports a choice from either through onSelect. The selection itself belongs to the parent and
 * comes back as selectedFieldId; only the sheet's open flag is kept here. When the selection or
 * the list changes, an effect measures the selected tab and centringOffset decides whether the
 * strip must move.
 */
import { useLayoutEffect, useRef, useState } from "react";
import type { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import { logger } from "@/utils/logger";
import type { CertificateListItem } from "../models/certificate_statistics";
import { MoreIcon } from "./certificate_icons";
import { SelectSheet, SheetTile } from "./select_sheet";

const label = (category: CertificateListItem) => `${category.certificateName} ${category.number}`;

/** Where the strip scrolls so that a tab not fully visible ends centred, or null when it is visible. */
export function centringOffset(
  tab: { left: number; width: number },
  viewport: { width: number; offset: number; maxOffset: number },
): number | null {
  // Here tab.left counts from the strip's visible left edge, not from the start of its content. A
  // tab that exactly touches an edge still counts as visible.
  if (tab.left >= 0 && tab.left + tab.width <= viewport.width) return null;
  // Adding the current offset turns the visible position into a content position. With offset 0,
  // width 375 and an 80 wide tab at 300, the right end is 380, so the target is 300 - 147.5 =
  // 152.5.
  const target = viewport.offset + tab.left - (viewport.width - tab.width) / 2;
  // The first and last tabs can't be centred, so the target stops at the ends of the scroll range:
  // -207.5 becomes 0.
  return Math.min(viewport.maxOffset, Math.max(0, target));
}

/** The categories in a strip that scrolls sideways, with a more button opening them all in a sheet. */
export function CertificateCategoryTabs({
  categories,
  selectedFieldId,
  onSelect,
  texts,
}: {
  categories: readonly CertificateListItem[];
  selectedFieldId: number;
  /**
   * Also called for the category already selected, so the receiver has to cope with a repeat.
   */
  onSelect: (fieldId: number) => void;
  texts: CertificateLocalizations;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new category list moves the tabs too
  useLayoutEffect(() => {
    const viewport = strip.current;
    // Finds the tab by the data-field-id set on the buttons below; the two must stay in step. With
    // no matching tab, as with an empty list, nothing scrolls.
    const tab = viewport?.querySelector<HTMLElement>(`[data-field-id="${selectedFieldId}"]`);
    if (!viewport || !tab) return;
    // Both rectangles are relative to the window, so their difference already reflects how far the
    // strip has scrolled.
    const left = tab.getBoundingClientRect().left - viewport.getBoundingClientRect().left;
    const target = centringOffset(
      { left, width: tab.offsetWidth },
      {
        width: viewport.clientWidth,
        offset: viewport.scrollLeft,
        maxOffset: viewport.scrollWidth - viewport.clientWidth,
      },
    );
    if (target === null) return;
    logger.debug(`[CertificateCategoryTabs] animateTo targetOffset=${target}`);
    // The optional call lets the effect run in a DOM that lacks scrollTo on elements, as some test
    // environments do.
    viewport.scrollTo?.({ left: target, behavior: "smooth" });
  }, [selectedFieldId, categories]);

  return (
    <div className="cert-tabs">
      <div className="cert-tabs-strip" ref={strip} role="tablist" aria-label={texts.selectCategory}>
        {categories.map((category) => {
          const selected = category.fieldId === selectedFieldId;
          return (
            <button
              key={category.fieldId}
              type="button"
              role="tab"
              aria-selected={selected}
              data-field-id={category.fieldId}
              className="cert-tab"
              onClick={() => onSelect(category.fieldId)}
            >
              {label(category)}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="cert-tabs-more"
        aria-label={texts.selectCategory}
        aria-haspopup="dialog"
        onClick={() => setSheetOpen(true)}
      >
        <MoreIcon size={20} />
      </button>
      <SelectSheet
        visible={sheetOpen}
        title={texts.selectCategory}
        onClose={() => setSheetOpen(false)}
        testId="cert-category-sheet"
      >
        {categories.map((category) => (
          <SheetTile
            key={category.fieldId}
            label={label(category)}
            chosen={category.fieldId === selectedFieldId}
            scrollIntoView={sheetOpen && category.fieldId === selectedFieldId}
            onTap={() => {
              logger.debug(
                `[CategorySelectSheet] tap category fieldId=${category.fieldId}, currentSelected=${selectedFieldId}`,
              );
              // Picking the current category closes the sheet too.
              setSheetOpen(false);
              onSelect(category.fieldId);
            }}
          />
        ))}
      </SelectSheet>
    </div>
  );
}
