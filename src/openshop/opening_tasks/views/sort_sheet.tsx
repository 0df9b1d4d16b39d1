import "../../common/views/open_shop_sheet.css";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { CheckIcon } from "../../common/views/open_shop_icons";

export const SORT_TEXTS = [
  "创建时间升序",
  "创建时间降序",
  "开始时间升序",
  "开始时间降序",
  "结束时间升序",
  "结束时间降序",
] as const;

/** The task list's order: six rows, the current one marked. */
export function SortSheet({
  visible,
  sortType,
  onChoose,
  onClose,
}: {
  visible: boolean;
  sortType: number;
  onChoose: (sortType: number) => void;
  onClose: () => void;
}) {
  return (
    <ModalPopup
      visible={visible}
      onClose={onClose}
      onMaskClick={onClose}
      label="选择排序方式"
      testId="os-sort-sheet"
      bodyClassName="os-sheet-body"
    >
      <div className="os-sheet-header">
        <span className="os-sheet-title">选择排序方式</span>
        <button type="button" className="os-sheet-close" aria-label="关闭" onClick={onClose}>
          <CloseIcon size={16} />
        </button>
      </div>
      <ul className="os-sort-rows">
        {SORT_TEXTS.map((text, index) => (
          <li key={text}>
            <button
              type="button"
              className={`os-sort-row${index === sortType ? " os-sort-row-on" : ""}`}
              aria-pressed={index === sortType}
              onClick={() => onChoose(index)}
            >
              <span>{text}</span>
              {index === sortType ? <CheckIcon size={18} /> : null}
            </button>
          </li>
        ))}
      </ul>
    </ModalPopup>
  );
}
