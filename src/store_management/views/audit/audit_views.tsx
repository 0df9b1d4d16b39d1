import { useState } from "react";
import type { TaskAuditDetailInfo, TaskAuditItemInfo } from "../../models/task_audit_models";
import { SEARCH_BOX_CLASS, SearchBoxField } from "./search_box_field";

/**
 * The search row: a grey box with the field and, while the row has focus, "取消", which takes the
 * focus away and keeps the text. `onLeave` runs whenever the focus leaves the row.
 */
export function AuditSearchRow({
  value,
  onChange,
  onLeave,
}: {
  value: string;
  onChange: (text: string) => void;
  onLeave?: () => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <form
      className="sm-audit-search"
      onSubmit={(event) => {
        event.preventDefault();
        (document.activeElement as HTMLElement | null)?.blur();
      }}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        if (event.currentTarget.contains(event.relatedTarget as Node | null)) return;
        setFocused(false);
        onLeave?.();
      }}
    >
      <div className={`${SEARCH_BOX_CLASS} sm-audit-search__box`}>
        <SearchBoxField value={value} onChange={onChange} testId="audit-search" />
      </div>
      {focused ? (
        <button
          type="button"
          className="sm-audit-search__cancel"
          onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
        >
          取消
        </button>
      ) : null}
    </form>
  );
}

/** The task's name with, for 1 or more waiting items, their count in a pill. */
function NameLine({ name, count }: { name: string | null | undefined; count: number }) {
  return (
    <div className="sm-audit-name">
      <span className="sm-audit-name__text">{name ?? ""}</span>
      {count >= 1 ? (
        <span className="sm-audit-pill" data-testid="audit-pill">
          {count}
        </span>
      ) : null}
    </div>
  );
}

/** The review time with " 审核" once reviewed, else the deadline with " 审核截止". */
export function auditTimeLine(
  info: Pick<TaskAuditItemInfo, "reviewAt" | "reviewEndTime"> | null,
  reviewed: boolean,
): string {
  return reviewed ? `${info?.reviewAt ?? ""} 审核` : `${info?.reviewEndTime ?? ""} 审核截止`;
}

/** One task of the audit list; a tap opens its detail. */
export function TaskAuditItemCell({
  info,
  reviewed,
  onTap,
}: {
  info: TaskAuditItemInfo;
  reviewed: boolean;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: it opens a page of the module's own stack, which has no address to link to
    <button type="button" role="link" className="sm-audit-card" data-testid="audit-row" onClick={onTap}>
      <NameLine name={info.name} count={info.waitAuditItemsCount} />
      <div className="sm-audit-time">{auditTimeLine(info, reviewed)}</div>
    </button>
  );
}

/** The header block of the audit detail: the task's name, count and time, and the search row. */
export function AuditDetailBaseInfoView({
  info,
  isAudit,
}: {
  info: TaskAuditDetailInfo | null;
  isAudit: boolean;
}) {
  // The search narrows nothing yet: the detail lists no items.
  const [text, setText] = useState("");
  return (
    <div className="sm-audit-detail" data-testid="audit-detail-info">
      <NameLine name={info?.name} count={info?.waitAuditItemsCount ?? 0} />
      <div className="sm-audit-time">{auditTimeLine(info, isAudit)}</div>
      <AuditSearchRow value={text} onChange={setText} />
    </div>
  );
}
