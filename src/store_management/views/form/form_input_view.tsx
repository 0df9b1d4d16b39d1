import { useRef, useState } from "react";

export interface FormInputViewProps {
  title: string;
  hint: string;
  value: string | null;
  keyboardType: "text" | "number";
  showDivider: boolean;
  onChanged: (text: string) => void;
  subTitle?: string | null;
  editable: boolean;
}

/** A text or number cell: its title, the range line, and a field that grows with its text. */
export function NXLStoreManagementFormInputView({
  title,
  hint,
  value,
  keyboardType,
  showDivider,
  onChanged,
  subTitle,
  editable,
}: FormInputViewProps) {
  // Filled once from the cell; afterwards only the typing changes it.
  const [text, setText] = useState(value ?? "");
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the cell focuses its field, which the keyboard reaches itself
    <div className="sm-form-cell" onClick={() => editable && field.current?.focus()}>
      <div className="sm-form-cell__title">
        {title}
        {subTitle ? <span className="sm-form-cell__sub">{subTitle}</span> : null}
      </div>
      <textarea
        ref={field}
        className="sm-form-cell__field"
        rows={1}
        value={text}
        placeholder={hint}
        aria-label={title}
        disabled={!editable}
        inputMode={keyboardType === "number" ? "decimal" : "text"}
        onInput={(event) => {
          const element = event.currentTarget;
          element.style.height = "auto";
          element.style.height = `${element.scrollHeight}px`;
        }}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
      {showDivider ? <div className="sm-divider" /> : null}
    </div>
  );
}
