import { useOrganizeTexts } from "./organize_texts";
import "./organize_widgets.css";

export interface OrganizeBottomWidgetProps {
  selectedCount: number;
  onDone: () => void;
  onSelectedTap: () => void;
  /** The label of the done button; the foundation's "完成" by default. */
  doneText?: string;
  /** False greys the button out; the organisation pickers always keep it enabled. */
  doneEnabled?: boolean;
}

/** The pickers' bottom bar: "已选择 n 家" (opens the chosen list) and the done button. */
export function OrganizeBottomWidget({
  selectedCount,
  onDone,
  onSelectedTap,
  doneText,
  doneEnabled = true,
}: OrganizeBottomWidgetProps) {
  const { common, ui } = useOrganizeTexts();
  return (
    <div className="org-bottom" data-testid="org-bottom">
      <button
        type="button"
        className="org-bottom-count"
        onClick={onSelectedTap}
        data-testid="org-bottom-count"
      >
        {common.selectedCountPrefix}
        <b>{selectedCount}</b>
        {common.shopUnit}
      </button>
      <button
        type="button"
        className="org-bottom-done"
        onClick={onDone}
        disabled={!doneEnabled}
        data-testid="org-bottom-done"
      >
        {doneText ?? ui.organizeDone}
      </button>
    </div>
  );
}
