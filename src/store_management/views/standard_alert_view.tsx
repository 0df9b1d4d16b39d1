/*
 * Shows an item's execution standard in the shared bottom sheet. The exported show method builds
 * the sheet around the content component, which follows the pager's scroll position to keep the
 * badge current and closes the sheet from its own button.
 */
import { type UIEvent, useState } from "react";
import { BaseBottomSheet } from "@/shared/store_tools/widget/bottom_sheet/base_bottom_sheet";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import type { StoreStandard } from "../models/store_media";

/** The standard's example pictures, paged with a position badge, its scoring text and "我已知晓". */
export function NXLStoreManagementStandardAlertViewContent({ standard }: { standard: StoreStandard }) {
  // Counts from zero; the badge adds one, so it starts at 1.
  const [currentIndex, setCurrentIndex] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The nearest page wins: at a width of 300, a scrollLeft of 440 is 1.47 pages and rounds to
    // index 1, badge 2, while 460 is 1.53 and gives badge 3. A pager without a laid-out width is
    // skipped, because dividing by zero would put NaN or Infinity in the badge.
    const { scrollLeft, clientWidth } = event.currentTarget;
    if (clientWidth > 0) setCurrentIndex(Math.round(scrollLeft / clientWidth));
  };
  // Both sections are optional: without pictures the pager goes together with its badge, so "1/0"
  // cannot appear, and an empty text drops its label too. The button stays in either case.
  return (
    <div className="sm-standard" data-testid="standard-content">
      {standard.medias.length > 0 ? (
        <>
          <div className="sm-standard__label">标准示例图</div>
          <div className="sm-standard__pager-box">
            <div className="sm-standard__pager" onScroll={onScroll} data-testid="standard-pager">
              {standard.medias.map((media, index) => (
                <img
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
                  key={index}
                  className="sm-standard__page"
                  src={media.url}
                  alt={`标准示例图${index + 1}`}
                />
              ))}
            </div>
            <span className="sm-standard__badge" data-testid="standard-badge">
              {`${currentIndex + 1}/${standard.medias.length}`}
            </span>
          </div>
        </>
      ) : null}
      {standard.desc !== "" ? (
        <>
          <div className="sm-standard__label">评分标准</div>
          <div className="sm-standard__desc">{standard.desc}</div>
        </>
      ) : null}
      <button type="button" className="sm-standard__ok" onClick={() => BaseBottomSheet.close()}>
        我已知晓
      </button>
    </div>
  );
}

/** The execution standard of an item in the shared sheet, titled with the item's name. */
export const NXLStoreManagementStandardAlertView = {
  show(title: string, standard: StoreStandard, context?: ViewContext): void {
    BaseBottomSheet.show({
      context,
      build: () => (
        <BaseBottomSheet
          title={<b>{title}</b>}
          heightFactor={0.7}
          testId="standard-sheet"
          content={<NXLStoreManagementStandardAlertViewContent standard={standard} />}
        />
      ),
    });
  },
};
