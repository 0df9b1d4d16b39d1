import type { UndoMessageModel } from "../../common/models/undo_message_model";
import { messageTime } from "../state/open_shop_messages";
import { ProjectColor } from "./project_colors";
import { AlarmIcon, BellAlertIcon } from "./project_icons";

/** One unread message: its kind, time, text and project. */
export function MessageCard({
  message,
  onOpen,
}: {
  message: UndoMessageModel;
  onOpen: (m: UndoMessageModel) => void;
}) {
  const urging = message.objectType === "OPEN_SHOP_TIMEOUT_EXECUTE";
  const color = urging ? ProjectColor.red.text : ProjectColor.orange.text;
  const project = message.getOpenShopDeps()?.projectName;
  return (
    <div className="pj-message-row">
      <button
        type="button"
        className="pj-card pj-message"
        onClick={() => onOpen(message)}
        data-testid="pj-message"
      >
        <span className="pj-message-head">
          {urging ? <AlarmIcon size={18} color={color} /> : <BellAlertIcon size={18} color={color} />}
          <strong className="pj-message-kind" style={{ color }}>
            {urging ? "任务催办" : "任务时限提醒"}
          </strong>
          <span className="pj-message-time">{messageTime(message.createtime)}</span>
        </span>
        <span className="pj-message-content">{message.content}</span>
        {project ? <span className="pj-chip">项目: {project}</span> : null}
      </button>
    </div>
  );
}
