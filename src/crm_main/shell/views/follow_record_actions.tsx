/*
 * Draws the actions on a follow record's card and carries them out. ActionRow picks the groups:
 * the menu button for leads, the mark buttons by privilege. MoreButton measures itself, opens the
 * menu at a box computed from that, and gets the chosen action back in `run`, which works through
 * the manager. Outcomes that come as text end in a toast. Taps are kept from bubbling to the
 * elements around the buttons.
 */
import { useRef } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { askToConfirm } from "../../common/views/crm_confirm_dialog";
import type { CrmWorkFollowRecord } from "../models/crm_work_records";
import { openWorkRecordComment, openWorkRecordEditor } from "../pages/crm_shell_routes";
import type { CrmWorkManager } from "../state/crm_work_manager";
import { actionMenuBox } from "../state/work_menu_geometry";
import {
  addComment,
  hasOwnLike,
  markRecordReal,
  menuActions,
  toggleLike,
  type WorkRecordAction,
} from "../state/work_record_actions";
import { MarkGlyph } from "./crm_shell_icons";
import { useIsMounted } from "./use_is_mounted";
import { openActionMenu } from "./work_action_menu";

/**
 * `null` or an empty text means there is nothing to tell the user, so results can be passed on
 * unchecked.
 */
const toast = (text: string | null) => {
  if (text) Toast.show(text);
};

function MarkButton({
  label,
  real,
  disabled,
  onTap,
}: {
  label: string;
  real: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={real ? "crm-mark real" : "crm-mark not-real"}
      aria-disabled={disabled}
      onClick={(event) => {
        // Runs before the busy check. The button is marked with `aria-disabled`, not `disabled`,
        // so it still receives clicks and a tap while busy is stopped here too.
        event.stopPropagation();
        if (!disabled) onTap();
      }}
    >
      <MarkGlyph real={real} color={real ? "#1E7F45" : "#C4312A"} />
      {label}
    </button>
  );
}

function MoreButton({ record, manager }: { record: CrmWorkFollowRecord; manager: CrmWorkManager }) {
  const ref = useRef<HTMLButtonElement>(null);
  const navigator = usePageNavigator();
  const mounted = useIsMounted();

  const run = async (action: WorkRecordAction) => {
    if (!mounted()) return;
    // The menu can stay open while the feed changes, so the record is looked up again when an
    // action is chosen, not when the card was drawn.
    const latest = manager.latest(record);
    if (action === "like") {
      // `mounted` is passed as a function so that it can be asked again after a wait inside.
      toast(await toggleLike(manager, latest, mounted, manager.clueService));
    } else if (action === "reply") {
      // Leaving the page without a reply gives nothing to add. A reply is added through the
      // manager without reloading the feed, unlike an edit below.
      const comment = await openWorkRecordComment(navigator, latest);
      if (comment && mounted()) addComment(manager, latest, comment);
    } else if (action === "edit") {
      if (latest.cluingId <= 0) return;
      // The editor is given the lead's contacts, so they are loaded first. If that fails, the
      // reason is shown and the editor stays closed; a success without data counts as an empty
      // list.
      const contacts = await manager.clueService.getLinkManList(latest.cluingId);
      if (!mounted()) return;
      if (!contacts.isSuccess) {
        toast(contacts.error?.message || "获取联系人失败");
        return;
      }
      if (await openWorkRecordEditor(navigator, latest, contacts.data ?? [])) void manager.refreshData();
    } else if (await askToConfirm("删除沟通记录", "确定删除这条沟通记录吗？")) {
      toast((await manager.deleteClueRecord(latest)) ? "删除成功" : "删除失败");
    }
  };

  const open = () => {
    const button = ref.current;
    const user = manager.currentUserName;
    if (!button) return;
    const rect = button.getBoundingClientRect();
    const overlay = { width: window.innerWidth, height: window.innerHeight };
    // A width of 0 means that nothing was laid out, and a menu placed from such a box would land
    // in the wrong spot.
    if (rect.width === 0 || overlay.width === 0) return;
    // The number of entries goes into the box computation, so the actions must be known before the
    // menu is placed.
    const actions = menuActions(record, user);
    const box = actionMenuBox(
      { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      overlay,
      actions.length,
    );
    // The third argument says whether the user already likes the record; with an empty user name
    // that is false without looking.
    openActionMenu(box, actions, user !== "" && hasOwnLike(record, user), (action) => void run(action));
  };

  return (
    <button
      ref={ref}
      type="button"
      className="crm-more"
      aria-label="更多操作"
      aria-disabled={manager.isBusy(record)}
      onClick={(event) => {
        event.stopPropagation();
        open();
      }}
    >
      <span className="crm-more-pill" aria-hidden="true">
        ••
      </span>
    </button>
  );
}

/** The card's actions: the lead menu, and the real marks the user's privileges allow. */
export function ActionRow({ record, manager }: { record: CrmWorkFollowRecord; manager: CrmWorkManager }) {
  const lead = !record.isCustomer;
  const mark = manager.canMarkReal || manager.canMarkNotReal;
  // A customer record has no menu, so without a mark privilege there is no row at all, not an
  // empty one.
  if (!lead && !mark) return null;
  const busy = manager.isBusy(record);
  // 1 marks the record as real and 0 as not real.
  const markAs = (real: number) => void markRecordReal(manager, record, real).then(toast);
  return (
    <div className="crm-actions">
      {lead ? (
        <div className="crm-actions-more">
          <MoreButton record={record} manager={manager} />
        </div>
      ) : null}
      {mark ? (
        <div className="crm-actions-marks" style={{ marginTop: lead ? 12 : 10 }}>
          {manager.canMarkNotReal ? (
            <MarkButton label="不真实" real={false} disabled={busy} onTap={() => markAs(0)} />
          ) : null}
          {manager.canMarkReal ? (
            <MarkButton label="真实" real disabled={busy} onTap={() => markAs(1)} />
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
