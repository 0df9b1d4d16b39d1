/*
 * Renders a popup that lists sessions under a heading for each day, with one button per session.
 * It keeps no state: the host decides through open whether it shows, and through the callbacks
 * what a close or a chosen session does. Line breaks are stripped from a session title without a
 * space in their place, so "a", a line break and "b" read "ab".
 */
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { HomeChatHistory, HomeChatHistoryGroup } from "../models/home_chat_history";

/** The past chat sessions by day, from the right; a session opens in the host's chat. */
export function HomeHistoryDrawer({
  open,
  title,
  groups,
  onClose,
  onSession,
}: {
  open: boolean;
  title: string;
  /**
   * The day text is the React key as well as the heading, so it must differ between groups.
   */
  groups: readonly HomeChatHistoryGroup[];
  onClose: () => void;
  onSession: (session: HomeChatHistory) => void;
}) {
  return (
    <ModalPopup
      visible={open}
      onClose={onClose}
      position="right"
      testId="home-drawer"
      bodyClassName="nxl-home-drawer"
    >
      <DialogTitle className="nxl-home-drawer-title">{title}</DialogTitle>
      <div className="nxl-home-drawer-list">
        {groups.map((group) => (
          <section key={group.day} className="nxl-home-drawer-group">
            <h3 className="nxl-home-drawer-day">{group.day}</h3>
            {group.histories.map((session) => (
              <button
                key={session.sessionId}
                type="button"
                className="nxl-home-drawer-session"
                data-testid="home-drawer-session"
                onClick={() => onSession(session)}
              >
                {session.title.replace(/\r?\n|\r/g, "")}
              </button>
            ))}
            <hr className="nxl-home-drawer-divider" />
          </section>
        ))}
      </div>
    </ModalPopup>
  );
}
