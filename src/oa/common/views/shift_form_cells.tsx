import "./shift_form.css";
import { Switch } from "antd-mobile";
import type { ReactNode } from "react";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { AddCircleIcon, ChevronIcon } from "./shift_icons";

export const SHIFT_NAME_MAX = 20;

/** The template or group name with its counter; takes at most 20 characters. */
export function OAShiftNameInputCell({
  hint,
  value,
  onChange,
  title: given,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The template's name unless given. */
  title?: string;
}) {
  const texts = useCatalogue(OaLocalizations.delegate);
  const title = given ?? texts?.bancimingcheng ?? "班次名称";
  return (
    <label className="oa-shift-name">
      <span className="oa-shift-name-head">
        <span className="oa-shift-bold">
          {title}
          <span className="oa-shift-required"> *</span>
        </span>
        <span className="oa-shift-counter">{`${[...value].length}/${SHIFT_NAME_MAX}`}</span>
      </span>
      <input
        className="oa-shift-name-field"
        value={value}
        placeholder={hint}
        aria-label={title}
        onChange={(event) => onChange([...event.target.value].slice(0, SHIFT_NAME_MAX).join(""))}
      />
    </label>
  );
}

/** A row that opens a choice: leading view, title, the value cut to one line, a chevron. */
export function OAShiftSelectCell({
  title,
  value,
  onTap,
  leading,
  onLeadingTap,
  leadingLabel,
  testId,
}: {
  title: string;
  value: string;
  onTap: () => void;
  leading?: ReactNode;
  onLeadingTap?: () => void;
  /** The leading view's name when it does something of its own. */
  leadingLabel?: string;
  testId?: string;
}) {
  return (
    <div className="oa-shift-row" data-testid={testId}>
      {leading ? (
        <button
          type="button"
          className="oa-shift-leading"
          aria-label={onLeadingTap ? leadingLabel : undefined}
          aria-hidden={onLeadingTap ? undefined : true}
          tabIndex={onLeadingTap ? undefined : -1}
          onClick={onLeadingTap ?? onTap}
        >
          {leading}
        </button>
      ) : null}
      <button type="button" className="oa-shift-row-main" onClick={onTap}>
        <span className="oa-shift-row-title">{title}</span>
        <span className="oa-shift-row-value">{value}</span>
        <ChevronIcon className="oa-shift-chevron" size={16} color="#c8c8c8" />
      </button>
    </div>
  );
}

/** A row with a switch in the accent colour. */
export function OAShiftSwitchCell({
  title,
  value,
  onChange,
  accessory,
  text,
}: {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
  accessory?: ReactNode;
  text?: string;
}) {
  return (
    <div className="oa-shift-row oa-shift-switch-row">
      <span className="oa-shift-row-title">{title}</span>
      {accessory ? <span className="oa-shift-accessory">{accessory}</span> : null}
      <span className="oa-shift-row-value">{text ?? ""}</span>
      <Switch
        checked={value}
        onChange={onChange}
        aria-label={title}
        style={{ "--checked-color": "#b35600" } as React.CSSProperties}
      />
    </div>
  );
}

/** The head of the work time card, with the add action while adding is allowed. */
export function OAShiftTimeHeaderCell({ onAdd, addEnabled }: { onAdd: () => void; addEnabled: boolean }) {
  const texts = useCatalogue(OaLocalizations.delegate);
  return (
    <div className="oa-shift-row oa-shift-time-head">
      <span className="oa-shift-bold">
        {texts?.bancishijian ?? "班次时间"}
        <span className="oa-shift-required"> *</span>
      </span>
      {addEnabled ? (
        <button type="button" className="oa-shift-add" onClick={onAdd}>
          <AddCircleIcon size={18} />
          <span>{texts?.xinzengshangbanshijian ?? "新增上班时间"}</span>
        </button>
      ) : null}
    </div>
  );
}

/** A light grey band with a bold title over a section of a form. */
export function OAShiftSectionHeader({ title }: { title: string }) {
  return <div className="oa-shift-section-head">{title}</div>;
}

/** Chips of equal width; the caller decides the new selection. */
export function OAFestivalMultiSelectCell({
  options,
  selected,
  onTap,
}: {
  options: readonly string[];
  selected: readonly string[];
  onTap: (option: string) => void;
}) {
  return (
    <div className="oa-shift-chips">
      {options.map((option) => (
        <button
          key={option}
          type="button"
          aria-pressed={selected.includes(option)}
          className={selected.includes(option) ? "oa-shift-chip oa-shift-chip-on" : "oa-shift-chip"}
          onClick={() => onTap(option)}
        >
          {option}
        </button>
      ))}
    </div>
  );
}
