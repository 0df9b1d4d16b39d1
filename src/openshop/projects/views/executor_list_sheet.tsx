import "../../common/views/open_shop_sheet.css";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { ExecuteUser } from "../../common/models/task_project_model";
import { PhoneIcon } from "./project_icons";

/** The project list's executor sheet: avatar, name, number and, with a number, a call button. */
export function ExecutorListSheet({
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
      label="任务执行人列表"
      bodyClassName="os-sheet-body"
    >
      <h2 className="pj-sheet-title">任务执行人列表</h2>
      <ul className="pj-sheet-rows">
        {(users ?? []).map((user, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: executors keep their reply order
          <li key={index} className="pj-exec-row">
            <span className="pj-avatar" aria-hidden="true">
              {user.showName ? [...user.showName][0] : "人"}
            </span>
            <span className="pj-exec-text">
              <span className="pj-exec-name">{user.showName ?? "执行人"}</span>
              <span className="pj-exec-phone">{user.mobilePhone ?? "暂无电话"}</span>
            </span>
            {user.mobilePhone ? (
              <button
                type="button"
                className="pj-exec-call pj-exec-call-green"
                aria-label={`呼叫${user.showName ?? "执行人"}`}
                onClick={() => onCall(user.mobilePhone!)}
              >
                <PhoneIcon size={18} color="#fff" />
              </button>
            ) : null}
          </li>
        ))}
      </ul>
    </ModalPopup>
  );
}
