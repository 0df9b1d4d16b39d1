/*
 * Draws the two board tabs and hands a tap to the manager's `switchBoard`. The component keeps no
 * selection itself: it subscribes to the manager and derives `aria-selected` from `isTeamBoard`,
 * so a tab looks selected once the manager has changed and notified.
 */
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { CrmDashboardManager } from "../../board/services";

/** The board tab's title: the personal and the team board. */
export function BoardSwitch({ manager }: { manager: CrmDashboardManager }) {
  useChangeNotifier(manager);
  const boards = [
    { label: "个人看板", team: false },
    { label: "团队管理", team: true },
  ];
  return (
    <div className="crm-board-switch" role="tablist" aria-label="看板">
      {boards.map((board) => (
        <button
          key={board.label}
          type="button"
          role="tab"
          className="crm-board-tab"
          aria-selected={manager.isTeamBoard === board.team}
          onClick={() => void manager.switchBoard(board.team)}
        >
          {board.label}
          <span className="crm-board-tab-bar" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}
