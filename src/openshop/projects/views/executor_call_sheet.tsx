import "../../common/views/open_shop_sheet.css";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { ExecuteUser } from "../../common/models/task_project_model";
import { ProjectColor } from "./project_colors";
import { PhoneIcon } from "./project_icons";

/** The executors of a task with a call button for each number. */
export function ExecutorCallSheet({
  users,
  onCall,
  onClose,
}: {
  users: readonly ExecuteUser[] | null;
  onCall: (phone: string) => void;
  onClose: () => void;
}) {
  return (
    <ModalPopup
      visible={users !== null && users.length > 0}
      onClose={onClose}
      onMaskClick={onClose}
      label="执行人列表"
      bodyClassName="os-sheet-body"
    >
      <h2 className="pj-sheet-title">执行人列表</h2>
      <ul className="pj-sheet-rows">
        {(users ?? []).map((user, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: executors keep their reply order
          <li key={index} className="pj-exec-row">
            <span className="pj-exec-text">
              <span className="pj-exec-name">{user.showName || "无姓名"}</span>
              <span className="pj-exec-phone">{user.mobilePhone ?? ""}</span>
            </span>
            {user.mobilePhone ? (
              <button
                type="button"
                className="pj-exec-call"
                aria-label={`呼叫${user.showName || "执行人"}`}
                onClick={() => onCall(user.mobilePhone!)}
              >
                <PhoneIcon size={18} color={ProjectColor.green.text} />
              </button>
            ) : null}
          </li>
        ))}
      </ul>
    </ModalPopup>
  );
}
