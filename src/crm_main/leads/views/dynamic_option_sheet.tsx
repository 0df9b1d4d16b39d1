/*
 * Lists a control's options in a bottom sheet and resolves to the tapped one. The tap stores the
 * option in a local variable and closes the sheet; the awaited show then ends and the variable is
 * returned.
 */
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import type { DynamicOptionInfo } from "../../common/models/dynamic_form_models";

/** The control's choices in a bottom sheet; the tapped one, or null when closed. */
export async function chooseDynamicOption(
  title: string,
  options: readonly DynamicOptionInfo[],
): Promise<DynamicOptionInfo | null> {
  // Stays null when the sheet goes without a tap on an option.
  let picked: DynamicOptionInfo | null = null;
  await CustomBottomSheet.show(
    (close) => (
      <ul className="dyn-options" data-testid="dynamic-option-sheet">
        {options.map((option) => (
          <li key={`${option.id}:${option.value}`}>
            <button
              type="button"
              className="dyn-option"
              onClick={() => {
                // Stored before close, because the function returns this variable once the sheet
                // has ended.
                picked = option;
                close();
              }}
            >
              {option.displayName}
            </button>
          </li>
        ))}
      </ul>
    ),
    title,
  );
  return picked;
}
