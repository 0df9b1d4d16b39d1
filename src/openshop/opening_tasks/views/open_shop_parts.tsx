/*
 * Draws the shared loading indicator, announced to assistive technology through its status role
 * and label.
 */
import { SpinLoading } from "antd-mobile";

export function CenteredSpinner() {
  return (
    <div className="os-spinner" data-testid="os-loading" role="status" aria-label="加载中">
      <SpinLoading color="#FF7D00" style={{ "--size": "32px" }} />
    </div>
  );
}
