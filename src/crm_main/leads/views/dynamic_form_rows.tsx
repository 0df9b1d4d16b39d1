/*
 * Turns one form control and its state into the row that shows it. dynamicFormRow decides from the
 * control's flags, type and state whether that is nothing, a heading, a note, a tappable row or a
 * text row. The rows keep no state: they draw field.text and report edits and taps through
 * DynamicRowActions by controlId, so a new value appears only once the caller passes a changed
 * field. EnterpriseRow stands apart and draws the same kind of row from a plain name.
 */
import type { ReactNode } from "react";
import { ChevronRightIcon } from "@/ui_foundation/media/nxl_icons";
import type {
  DynamicFormItemInfo,
  DynamicFormNodePrivilegeInfo,
} from "../../common/models/dynamic_form_models";
import { type DynamicFieldState, isSystemField } from "../state/dynamic_field_states";

export interface DynamicRowActions {
  onText(controlId: string, text: string): void;
  onOption(controlId: string): void;
  onDate(controlId: string): void;
}

function Label({ item, required }: { item: DynamicFormItemInfo; required: boolean }) {
  return (
    <span className="dyn-label">
      {required ? <span className="clue-form-required">*</span> : null}
      <span className="dyn-label-text">{item.controlName}</span>
    </span>
  );
}

function Value({ text, placeholder }: { text: string; placeholder: string }) {
  // Empty text switches both the words and the class to the placeholder's; a text of "0" is still
  // a value, since only the empty string is falsy here.
  return <span className={`dyn-value${text ? "" : " dyn-placeholder"}`}>{text || placeholder}</span>;
}

/**
 * Keyed by control type. A type not listed gives undefined, which leaves inputMode unset. The mode
 * only suggests a keyboard and filters nothing, so other characters can still reach onText.
 */
const INPUT_MODES: Record<string, "decimal" | "numeric"> = {
  amount: "decimal",
  loanAmount: "decimal",
  phone: "numeric",
  bankCard: "numeric",
};

function TextRow({ field, actions }: { field: DynamicFieldState; actions: DynamicRowActions }) {
  const { item } = field;
  // A read-only field drops the star and the placeholder even when item.require is set, because
  // the user cannot fill it here.
  if (!field.editable) {
    return (
      <div className="dyn-row">
        <Label item={item} required={false} />
        <Value text={field.text} placeholder="" />
      </div>
    );
  }
  const hint = item.hint || "请输入";
  const onChange = (text: string) => actions.onText(item.controlId, text);
  // Only type "text" with the string "1" as its config gets a textarea. Its rows follow the line
  // breaks, held between 1 and 4: empty text gives 1, "a\nb\nc" gives 3, six lines give 4. Wrapped
  // lines are not counted.
  const multiline = item.type === "text" && item.config === "1";
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the label holds its field
    <label className={`dyn-row${multiline ? " dyn-row-multiline" : ""}`}>
      <Label item={item} required={item.require} />
      {multiline ? (
        <textarea
          className="dyn-input dyn-textarea"
          placeholder={hint}
          rows={Math.min(4, Math.max(1, field.text.split("\n").length))}
          value={field.text}
          aria-required={item.require || undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          className="dyn-input"
          placeholder={hint}
          inputMode={INPUT_MODES[item.type]}
          value={field.text}
          aria-required={item.require || undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </label>
  );
}

function TapRow({ field, onTap }: { field: DynamicFieldState; onTap: () => void }) {
  const { item, editable } = field;
  const body = (
    <>
      <Label item={item} required={item.require && editable} />
      <Value text={field.text} placeholder={editable ? "请选择" : ""} />
      {editable ? <ChevronRightIcon size={18} color="#999999" /> : null}
    </>
  );
  // Only an editable row is a button, so a read-only one takes no focus and no tap.
  return editable ? (
    <button type="button" className="dyn-row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="dyn-row">{body}</div>
  );
}

/** One row per form control, in the form's order; hidden and system controls show nothing. */
export function dynamicFormRow(
  item: DynamicFormItemInfo,
  field: DynamicFieldState | undefined,
  privilege: DynamicFormNodePrivilegeInfo | undefined,
  actions: DynamicRowActions,
): ReactNode {
  // Tested before the type, so a hidden layout control leaves no heading behind. A control without
  // a privilege entry is not hidden by that test.
  if (item.internal === true || privilege?.privilege === 1 || isSystemField(item)) return null;
  const key = item.controlId;
  // Headings need no field state, so they are settled before the check for a missing field;
  // otherwise they would show as unsupported.
  if (item.type === "layout" || item.type === "node") {
    return (
      <h2 key={key} className="dyn-section">
        {item.controlName}
      </h2>
    );
  }
  // A control without state cannot be filled in. If it is required, the note also says that the
  // form cannot be submitted.
  if (!field) {
    return (
      <div key={key} className="dyn-row">
        <Label item={item} required={item.require} />
        <Value text="" placeholder={item.require ? "暂不支持，无法提交" : "暂不支持"} />
      </div>
    );
  }
  // From here field is defined. Types other than datetime and checkbox fall through to TextRow.
  if (item.type === "datetime") return <TapRow key={key} field={field} onTap={() => actions.onDate(key)} />;
  if (item.type === "checkbox") return <TapRow key={key} field={field} onTap={() => actions.onOption(key)} />;
  return <TextRow key={key} field={field} actions={actions} />;
}

/** The business confirmation's enterprise row. */
export function EnterpriseRow({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className="dyn-row" onClick={onTap}>
      <span className="dyn-label">
        <span className="dyn-label-text">企业名称</span>
      </span>
      <Value text={name} placeholder="" />
      <ChevronRightIcon size={18} color="#999999" />
    </button>
  );
}
