import { useRef, useState } from "react";
import type { StoreSubTask } from "../../models/store_sub_task";
import { SubTaskInput } from "../../models/sub_task_parts";

const MAX_LENGTH = 200;

type InputMode = "email" | "tel" | "decimal" | "text";

const HINTS: Record<string, [string, InputMode]> = {
  EMAIL: ["请输入邮箱", "email"],
  PHONE: ["请输入手机号", "tel"],
  NUMBER: ["请输入数字", "decimal"],
};

/** The hint and keyboard of the text part by its kind. */
export function remarkHint(verifyType: string, required: boolean): { hint: string; inputMode: InputMode } {
  const [hint, inputMode] = HINTS[verifyType] ?? ["请输入备注说明", "text"];
  return { hint: hint + (required ? "(必填)" : "(选填)"), inputMode };
}

/** The text part's field: a growing box of at most 200 characters with its count. */
export function NXLStoreManagementRemarkUploadView({
  subTask,
  onChanged,
}: {
  subTask: StoreSubTask;
  onChanged: () => void;
}) {
  // Filled once; afterwards the field follows only the typing.
  const [text, setText] = useState(() => subTask.input?.content ?? "");
  const field = useRef<HTMLTextAreaElement>(null);
  const { hint, inputMode } = remarkHint(subTask.input?.verifyType ?? "", subTask.input?.required ?? false);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the field only drops the keyboard
    <div
      className="sm-remark"
      onClick={(event) => {
        if (event.target !== field.current) field.current?.blur();
      }}
    >
      <textarea
        ref={field}
        className="sm-remark__field"
        rows={1}
        value={text}
        maxLength={MAX_LENGTH}
        placeholder={hint}
        aria-label={hint}
        inputMode={inputMode}
        onChange={(event) => {
          const value = event.target.value.slice(0, MAX_LENGTH);
          setText(value);
          subTask.input ??= new SubTaskInput();
          subTask.input.content = value;
          onChanged();
        }}
      />
      <span className="sm-remark__count" data-testid="remark-count">{`${text.length}/${MAX_LENGTH}`}</span>
    </div>
  );
}
