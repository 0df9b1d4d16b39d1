import "./nxl_form.css";
import {
  type ChangeEvent,
  type SyntheticEvent,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { NoEmojiTextInputFormatter } from "@/ui_foundation/utils/no_emoji_text_input_formatter";
import { NXLFormTitle } from "./nxl_form_title";
import { type FocusNode, TextFieldController } from "./text_field_controller";

export type KeyboardType = "text" | "number" | "decimal" | "tel" | "email" | "url";

export interface NXLFormTextProps {
  title: string;
  hintText: string;
  maxLength: number;
  /** Without one the row makes and owns its own. */
  controller?: TextFieldController;
  focusNode?: FocusNode;
  /** Told on every change of the controller, cursor moves included. */
  onChanged?: (text: string) => void;
  enabled?: boolean;
  keyboardType?: KeyboardType;
  backgroundColor?: string;
  showTitle?: boolean;
  isRequired?: boolean;
  maxLines?: number;
}

const formatter = new NoEmojiTextInputFormatter();
type Field = HTMLInputElement | HTMLTextAreaElement;

/** A label line with a live character counter over a text input box. */
export function NXLFormText({
  title,
  hintText,
  maxLength,
  controller,
  focusNode,
  onChanged,
  enabled = true,
  keyboardType = "text",
  backgroundColor = "#FFFFFF",
  showTitle = true,
  isRequired = false,
  maxLines = 1,
}: NXLFormTextProps) {
  // The controller in use is fixed when the row starts.
  const [own] = useState(() => (controller ? null : new TextFieldController()));
  const [used] = useState(() => controller ?? own!);
  // The row shows the controller's text, whoever changed it.
  const text = useSyncExternalStore(used.subscribe, () => used.text);
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const titleId = useId();

  useEffect(() => {
    const listener = () => changed.current?.(used.text);
    used.addListener(listener);
    // A caller's controller is only unsubscribed; the row's own one ends with the row.
    return () => {
      used.removeListener(listener);
      own?.dispose();
    };
  }, [used, own]);

  const onInput = (event: ChangeEvent<Field>) => {
    const next = formatter.formatEditUpdate(used.text, event.target.value);
    if (next === used.text) {
      // A refused edit: the old text stays, and the browser's caret goes back with it.
      event.target.value = used.text;
      return;
    }
    const kept = next.slice(0, maxLength);
    used.setValue(kept, event.target.selectionStart ?? kept.length, event.target.selectionEnd ?? kept.length);
  };
  const onSelect = (event: SyntheticEvent<Field>) => {
    const target = event.currentTarget;
    used.setSelection(target.selectionStart ?? 0, target.selectionEnd ?? 0);
  };
  const attach = (element: Field | null) => {
    if (focusNode) focusNode.element = element;
  };

  const common = {
    className: "nxl-form-input",
    value: text,
    placeholder: hintText,
    maxLength,
    disabled: !enabled,
    inputMode: keyboardType === "number" ? ("numeric" as const) : keyboardType,
    onChange: onInput,
    onSelect,
    ref: attach,
    // The row's label names the field; without a shown label its text still does.
    "aria-labelledby": showTitle ? titleId : undefined,
    "aria-label": showTitle ? undefined : title,
    "aria-required": isRequired || undefined,
    "data-testid": "form-text-input",
  };

  return (
    <div className="nxl-form-text" data-testid="form-text">
      {showTitle ? (
        <NXLFormTitle
          title={title}
          titleId={titleId}
          subtitle={`${text.length}/${maxLength}`}
          isRequired={isRequired}
        />
      ) : null}
      <div className="nxl-form-input-box" style={{ background: backgroundColor }}>
        {maxLines > 1 ? <textarea {...common} rows={maxLines} /> : <input {...common} type="text" />}
      </div>
    </div>
  );
}
