import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";

/** The white box of a tab without rows. */
export function EmptyTab() {
  return <div className="clue-detail-empty">暂无数据</div>;
}

/** A tab whose list failed to load: the reason and a retry, never "暂无数据". */
export function FailedTab({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="clue-detail-failed">
      <DefaultErrorView message={message} onRetry={onRetry} />
    </div>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return (
    <h3 className="clue-detail-section-title">
      <span className="clue-detail-mark" aria-hidden="true" />
      {title}
    </h3>
  );
}
