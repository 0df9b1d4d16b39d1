import type { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import type { XfTaskItemModel } from "../models/xf_task_item_model";
import { TASK_STATUS_COLOURS } from "../models/xf_task_status";

/** A badge in the colours of the task's status: its status text, or another text such as its dates. */
export function XfStatusBadge({
  task,
  texts,
  text,
}: {
  task: XfTaskItemModel;
  texts: MarketLocalizations;
  text?: string;
}) {
  const colours = TASK_STATUS_COLOURS[task.status];
  return (
    <span className="xf-badge" style={{ background: colours.background, color: colours.text }}>
      {text ?? task.getStatusText(texts)}
    </span>
  );
}
