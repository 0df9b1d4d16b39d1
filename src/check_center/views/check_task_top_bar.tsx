/*
 * Draws a row of three buttons and keeps no state of its own. The caller passes in the labels and
 * the current mode, and each tap goes straight back through one of its callbacks. A new mode
 * therefore shows only after the caller renders again with a changed prop.
 */
import { CheckTaskDisplayMode } from "../models/check_task_display_mode";
import { DownArrowIcon, FilterIcon, SwitchIcon } from "./check_icons";

export interface CheckTaskTopBarProps {
  storeLabel: string;
  /**
   * Scene mode marks the mode button as pressed for assistive technology; with other modes it
   * reads as not pressed.
   */
  mode: CheckTaskDisplayMode;
  /**
   * Like modeLabel, this is only the accessible name of an icon button and isn't drawn, whereas
   * storeLabel is visible text.
   */
  filterLabel: string;
  modeLabel: string;
  onStoreTap: () => void;
  onFilterTap: () => void;
  onModeTap: () => void;
}

/** The store choice, the filter icon and the display mode icon above the tabs. */
export function CheckTaskTopBar(props: CheckTaskTopBarProps) {
  return (
    <div className="nxl-check-top" data-testid="check-top-bar" data-mode={props.mode}>
      <button
        type="button"
        className="nxl-check-top__store"
        data-testid="check-store"
        onClick={props.onStoreTap}
      >
        <span className="nxl-check-top__label">{props.storeLabel}</span>
        <DownArrowIcon size={16} color="#333333" />
      </button>
      <button
        type="button"
        className="nxl-check-top__icon"
        data-testid="check-filter"
        aria-label={props.filterLabel}
        onClick={props.onFilterTap}
      >
        <FilterIcon size={20} color="#333333" />
      </button>
      <button
        type="button"
        className="nxl-check-top__icon"
        data-testid="check-mode"
        aria-label={props.modeLabel}
        aria-pressed={props.mode === CheckTaskDisplayMode.scene}
        onClick={props.onModeTap}
      >
        <SwitchIcon size={20} color="#333333" />
      </button>
    </div>
  );
}
