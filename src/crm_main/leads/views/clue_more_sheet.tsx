/*
 * Shows a bottom sheet of further operations for a lead and hands back the one tapped. The stage
 * decides which buttons are enabled; the rest stay visible but disabled.
 */
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import { moreOperationsAllowed } from "../state/clue_detail_state";

export type MoreOperation = "businessConfirm" | "delay" | "transformCustomer";

const ROWS: readonly [MoreOperation, string][] = [
  ["businessConfirm", "商机确认"],
  ["delay", "延期"],
  ["transformCustomer", "转客户"],
];

/** The further operations the lead's stage allows; resolves with the one chosen, or null. */
export async function chooseMoreOperation(stage: string): Promise<MoreOperation | null> {
  const allowed = moreOperationsAllowed(stage);
  let chosen: MoreOperation | null = null;
  await CustomBottomSheet.show(
    (close) => (
      <div className="clue-more-sheet" data-testid="clue-more-sheet">
        {ROWS.map(([operation, caption]) => (
          <button
            key={operation}
            type="button"
            className="clue-more-item"
            disabled={!allowed[operation]}
            onClick={() => {
              // Stored before closing, because the awaited call below resumes on close and then
              // reads this variable.
              chosen = operation;
              close();
            }}
          >
            {caption}
          </button>
        ))}
      </div>
    ),
    "更多",
  );
  // Still null when the sheet was closed without a tap on an enabled row.
  return chosen;
}
