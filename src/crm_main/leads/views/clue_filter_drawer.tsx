/*
 * Draws the lead list's filter as a full-width panel sliding in from the right. Values are read
 * from the holder through useHolderState, and each row calls a holder method to change them, so
 * the component has no filter state of its own. Confirm, reset and close are passed straight to
 * the parent's callbacks. The holder's mode decides which rows appear.
 */
import "./clue_filter_drawer.css";
import { useCatalogue } from "@/l10n/catalogue_context";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { useHolderState } from "@/utils/state/state_holder";
import { CluePageMode } from "../../common/models/clue_page_mode";
import type { ClueFilterDrawerHolder } from "../state/clue_filter_drawer_state";
import { FormPickerRow, FormTextRow } from "./clue_form_rows";

export interface ClueFilterDrawerProps {
  holder: ClueFilterDrawerHolder;
  /**
   * Called without arguments: whoever handles it has to take the edited filter from the holder.
   */
  onConfirm: () => void;
  /**
   * The reset button does nothing beyond this call; clearing the values, and closing or not, is up
   * to the parent.
   */
  onReset: () => void;
  /**
   * Shared by the cross and by the popup's own closing.
   */
  onClose: () => void;
}

/** The lead list's filter: rows by list, edited on a working copy until "确定". */
export function ClueFilterDrawer({ holder, onConfirm, onReset, onClose }: ClueFilterDrawerProps) {
  // `userName` stands beside the filter, not inside it, and feeds the owner row. `picking` hides
  // the drawer while it is true; the component stays mounted and the values stay in the holder, so
  // the drawer comes back with them.
  const { filter, userName, picking } = useHolderState(holder);
  // May be undefined, in which case the close button's label falls back to "关闭".
  const foundation = useCatalogue(UiFoundationLocalizations.delegate);
  // In `mine` mode the drawer has the owner text row and the stage row; in other modes it has
  // province and city instead. The remaining rows are common to both.
  const mine = holder.mode === CluePageMode.mine;
  // The picker rows start asynchronous holder methods and drop their promises with `void`: a
  // picked value comes back through the holder's state, not through a return value.
  return (
    <ModalPopup
      visible={!picking}
      position="right"
      onClose={onClose}
      bodyStyle={{ width: "100vw", maxWidth: "100%" }}
      testId="clue-filter-drawer"
    >
      <div className="clue-drawer">
        <div className="clue-drawer-head">
          <DialogTitle className="clue-drawer-title">筛选</DialogTitle>
          <button
            type="button"
            className="clue-drawer-close"
            aria-label={foundation?.closeButton ?? "关闭"}
            onClick={onClose}
          >
            <CloseIcon size={22} />
          </button>
        </div>
        <div className="clue-drawer-rows">
          {mine ? (
            <FormTextRow label="负责人" value={userName} onChange={(text) => holder.setUserName(text)} />
          ) : null}
          <FormPickerRow
            label="行业"
            value={filter.industryName}
            onTap={() => void holder.selectDict("industry")}
          />
          <FormPickerRow
            label="获取开始时间"
            value={filter.beginTime}
            onTap={() => void holder.pickDate("begin")}
          />
          <FormPickerRow
            label="获取结束时间"
            value={filter.endTime}
            onTap={() => void holder.pickDate("end")}
          />
          {mine ? null : (
            <>
              <FormPickerRow label="省" value={filter.province} onTap={() => void holder.selectProvince()} />
              <FormPickerRow label="市" value={filter.city} onTap={() => void holder.selectCity()} />
            </>
          )}
          <FormPickerRow
            label="线索级别"
            value={filter.cluingLevelName}
            onTap={() => void holder.selectDict("level")}
          />
          <FormPickerRow
            label="沟通状态"
            value={filter.communicationStatusName}
            onTap={() => void holder.selectCommunicationStatus()}
          />
          <FormPickerRow
            label="线索来源"
            value={filter.cluingSourceName}
            onTap={() => void holder.selectDict("source")}
          />
          {mine ? (
            <FormPickerRow
              label="线索阶段"
              value={filter.cluingStageName}
              onTap={() => void holder.selectStages()}
            />
          ) : null}
        </div>
        <div className="clue-drawer-buttons">
          <button type="button" className="clue-drawer-button" onClick={onReset}>
            重置
          </button>
          <button type="button" className="clue-drawer-button clue-drawer-confirm" onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </ModalPopup>
  );
}
