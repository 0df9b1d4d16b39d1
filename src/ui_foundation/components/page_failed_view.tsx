import "./page_failed_view.css";
import Button from "antd-mobile/es/components/button";
import { SimpleNavigationBar } from "./simple_navigation_bar";

/** A page whose chunk did not load, or which threw while drawing: back, and a retry. */
export function PageFailedView({ onRetry, onBack }: { onRetry(): void; onBack(): void }) {
  return (
    <div className="nx-page-failed">
      <SimpleNavigationBar title="" onBackPressed={onBack} />
      <div className="nx-page-failed__body">
        <div className="nx-page-failed__title">加载失败</div>
        <Button color="primary" fill="outline" onClick={onRetry}>
          重试
        </Button>
      </div>
    </div>
  );
}
