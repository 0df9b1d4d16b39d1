import dayjs from "dayjs";
import type { MouseEvent } from "react";
import { WebViewPreviewService } from "@/ui_foundation/preview/web_view_preview_service";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import type { StoreTask } from "../../models/store_task";
import { sanitizeDescription } from "./task_description_html";
import "./task_detail_views.css";

/** A task time as "yyyy-MM-dd HH:mm"; "不限制" when the task has none. */
export function _formatDateOnly(time: Date | null): string {
  return time ? dayjs(time).format("YYYY-MM-DD HH:mm") : "不限制";
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="sm-header__row">
      <span className="sm-header__label">{label}</span>
      <span className="sm-header__value">{value}</span>
    </div>
  );
}

/** A link of the description leaves through the system's browser, never in the module's web view. */
function openLink(event: MouseEvent) {
  const link = (event.target as HTMLElement | null)?.closest("a[href]");
  if (!link) return;
  event.preventDefault();
  WebViewPreviewService.openWithExternalApp(link.getAttribute("href") ?? "");
}

/** The task detail page's card: store, times, type, description, and the score once reviewed. */
export function TaskDetailHeader({ task }: { task: StoreTask }) {
  return (
    <div className="sm-header" data-testid="task-detail-header">
      <div className="sm-header__rows">
        <Row label="门店" value={task.depName} />
        <Row label="开始时间" value={_formatDateOnly(task.startTime)} />
        <Row label="截止时间" value={_formatDateOnly(task.endTime)} />
        <Row label="类型" value={CommonUtils.getStoreTaskTypeName(task)} />
      </div>
      <div className="sm-header__row sm-header__description">
        <span className="sm-header__label">说明</span>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only its links act, and they take the keyboard themselves */}
        <div
          className="sm-header__html"
          onClick={openLink}
          data-testid="task-description"
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above, scripts and frames removed
          dangerouslySetInnerHTML={{ __html: sanitizeDescription(task.description) }}
        />
      </div>
      {task.reviewStatus === "END" ? (
        <div className="sm-header__score" data-testid="task-score">
          <span className="sm-header__score-value">{task.score}</span>
          <span className="sm-header__score-total">{`得分(总${task.totalScore})`}</span>
        </div>
      ) : null}
    </div>
  );
}
