/*
 * Renders the bottom-sheet editor for one follow item and opens it over the current page. A
 * FollowItemForm holds the draft: the times, the reminder and the saving flag are read back
 * through useHolderState, while the two text fields work straight on the form's controllers. The
 * reminder code is the exception, since it is read from the mounted code row only when submit asks
 * for it. A successful save closes the sheet and then calls the caller's callback; cancelling only
 * closes the sheet.
 */
import { useRef } from "react";
import { BaseBottomSheet } from "@/shared/store_tools/widget/bottom_sheet/base_bottom_sheet";
import { NXLFormDoubleTime } from "@/shared/store_tools/widget/form/nxl_form_double_time";
import type { NXLFormRemindTimeHandle } from "@/shared/store_tools/widget/form/nxl_form_remind_time";
import { NXLFormText } from "@/shared/store_tools/widget/form/nxl_form_text";
import { FocusNode } from "@/shared/store_tools/widget/form/text_field_controller";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { FollowListItem } from "../../models/follow_list_item";
import { FollowItemForm } from "../../state/follow_item_form";
import { FollowFormRemind } from "./follow_form_remind";
import "./follow_views.css";

/**
 * The main flag selects both the style and the test id, so a sheet should hold at most one main
 * and one plain button for the ids to stay distinct.
 */
function SheetAction({
  text,
  onTap,
  main = false,
  disabled = false,
}: {
  text: string;
  onTap: () => void;
  main?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={main ? "sm-sheet-action sm-sheet-action--main" : "sm-sheet-action"}
      disabled={disabled}
      data-testid={main ? "follow-editor-submit" : "follow-editor-cancel"}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The own-item editor: name, time range, reminder and remark; saves and reloads the list. */
export function CreateFollowItemWidget({
  item,
  onSaved,
}: {
  /**
   * Null opens an empty create form; an entry is handed to the form for editing.
   */
  item: FollowListItem | null;
  /** After a successful save, once the sheet has closed. */
  onSaved: () => void;
}) {
  const form = useOwned(
    () =>
      new FollowItemForm(item, {
        // The sheet closes before the caller hears of the save, so whatever the caller shows or
        // reloads is not done underneath an open editor.
        onSaved: () => {
          BaseBottomSheet.close();
          onSaved();
        },
      }),
  );
  const state = useHolderState(form);
  // Stays null while the reminder switch is off, because the code row is then not mounted;
  // submit's callback turns that into a null code. The callback reads the ref when it is called,
  // not when the sheet renders.
  const code = useRef<NXLFormRemindTimeHandle>(null);
  // The object literal is built on each render, but useRef keeps the first one, so both fields
  // hold on to the same focus nodes.
  const focus = useRef({ name: new FocusNode(), remark: new FocusNode() }).current;
  const closeKeyboard = () => {
    focus.name.unfocus();
    focus.remark.unfocus();
  };
  // The height is taken from the window at render time: an inner height of 800 gives 800 - 88 - 54
  // = 658 pixels.
  return (
    <BaseBottomSheet
      title={<span className="sm-sheet-title">{form.isEditing ? "编辑关注项" : "创建关注项"}</span>}
      testId="follow-editor"
      backgroundColor="#F0F0F0"
      height={window.innerHeight - 88 - 54}
      leftButton={<SheetAction text="取消" onTap={() => BaseBottomSheet.close()} />}
      rightButton={
        <SheetAction
          main
          text={form.isEditing ? "保存" : "创建"}
          disabled={state.saving}
          onTap={() => void form.submit(() => code.current?.currentValue() ?? null)}
        />
      }
      buildContentWidget={() => (
        <div className="sm-follow-form">
          <NXLFormText
            title="事项名称"
            hintText="请输入事项名称"
            maxLength={100}
            isRequired
            controller={form.nameController}
            focusNode={focus.name}
          />
          <NXLFormDoubleTime
            title="时间范围"
            isRequired
            startTime={state.startTime}
            endTime={state.endTime}
            onTap={closeKeyboard}
            onChanged={(start, end) => form.setTimes(start, end)}
          />
          <FollowFormRemind
            title="设置提醒"
            notify={state.notify}
            notifySymbol={state.notifySymbol}
            codeRef={code}
            onChanged={(notify, symbol) => form.setRemind(notify, symbol)}
          />
          <NXLFormText
            title="备注"
            hintText="请输入..."
            maxLength={500}
            maxLines={4}
            controller={form.remarkController}
            focusNode={focus.remark}
          />
        </div>
      )}
    />
  );
}

/** Opens the editor over the current page: create without an entry, edit with one. */
export function showFollowEditor(item: FollowListItem | null, onSaved: () => void): void {
  BaseBottomSheet.show({ build: () => <CreateFollowItemWidget item={item} onSaved={onSaved} /> });
}
