/*
 * Draws the pieces of the applications list: month headings, cells, the pair of order tabs and a
 * message. A cell gets its second line from applyTimeLine, which formats both times and decides
 * whether the end is shown. The views keep no state, so the chosen tab is a prop and taps go to
 * the caller.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import type { OaAttendanceApplyStateModel } from "../models/apply_models";
import { NXLApplyType } from "../models/apply_type";
import { formatListTime } from "../state/apply_list_rows";

export function ApplyMonthHeader({ title, accent }: { title: string; accent: string }) {
  return (
    <div className="oa-apply-month">
      <span className="oa-apply-month-bar" style={{ background: accent }} />
      <h2 className="oa-apply-month-title">{title}</h2>
    </div>
  );
}

/** The second line: type and times; a shift change shows its start alone. */
export function applyTimeLine(item: OaAttendanceApplyStateModel, texts: OaLocalizations | null): string {
  const title = NXLApplyType.toChinese(texts, item.applyType);
  const start = formatListTime(item.startTime, texts);
  const end = formatListTime(item.endTime, texts);
  // An end that formats to an empty string also drops the range, so no "至" is left with nothing
  // after it. The item carries the bare type id, hence the comparison with shift.id.
  if (item.applyType !== NXLApplyType.shift.id && end !== "")
    return texts ? texts.str_apply_time_range(title, start, end) : `${title}: ${start} 至 ${end}`;
  return `${title}: ${start}`;
}

export function ApplyCell({
  item,
  texts,
  onOpen,
}: {
  item: OaAttendanceApplyStateModel;
  texts: OaLocalizations | null;
  onOpen: (item: OaAttendanceApplyStateModel) => void;
}) {
  // A missing name leaves "申请人:" with nothing after it instead of the word undefined.
  const name = item.userName ?? "";
  return (
    <button type="button" className="oa-apply-cell" onClick={() => onOpen(item)}>
      <span className="oa-apply-cell-text">
        <span className="oa-apply-cell-name">
          {texts ? texts.str_applicant_name(name) : `申请人:${name}`}
        </span>
        <span className="oa-apply-cell-time">{applyTimeLine(item, texts)}</span>
      </span>
      <span className="oa-apply-cell-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * The left tab stands for byApplyTime true and the right one for false; swapping the labels
 * without the values would reverse the order chosen.
 */
export function ApplyOrderTabs({
  byApplyTime,
  rightLabel,
  leftLabel,
  onChange,
}: {
  byApplyTime: boolean;
  leftLabel: string;
  rightLabel: string;
  onChange: (byApplyTime: boolean) => void;
}) {
  // Pressing the tab already chosen calls onChange too, with the value unchanged.
  const tab = (label: string, value: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={byApplyTime === value}
      className={`oa-apply-tab${byApplyTime === value ? " oa-apply-tab-on" : ""}`}
      onClick={() => onChange(value)}
    >
      {label}
    </button>
  );
  return (
    <div className="oa-apply-tabs" role="tablist">
      {tab(leftLabel, true)}
      {tab(rightLabel, false)}
    </div>
  );
}

/**
 * With onTap the message becomes a button, as a retry would need; without it, a plain paragraph.
 */
export function ApplyListMessage({ text, onTap }: { text: string; onTap?: () => void }) {
  return onTap ? (
    <button type="button" className="oa-apply-message" onClick={onTap}>
      {text}
    </button>
  ) : (
    <p className="oa-apply-message">{text}</p>
  );
}
