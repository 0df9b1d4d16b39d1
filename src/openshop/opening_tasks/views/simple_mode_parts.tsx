import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { ErrorOutlineIcon } from "@/ui_foundation/components/icons";
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";
import type { TaskProjectModel } from "../../common/models/task_project_model";

/** The store name, underlined; a tap opens the store's home page when the store is known. */
export function SimpleModeHeader({ record }: { record: TaskProjectModel }) {
  const store = record.depName === "" ? "通用门店" : record.depName;
  return (
    <div className="os-sm-header">
      <button
        type="button"
        className="os-sm-store"
        onClick={() => {
          if (record.depId > 0) NativeBridgeService.jumpStoreHome(record.depId, record.depName);
        }}
      >
        {store}
      </button>
      <h2 className="os-sm-task">{record.projectName}</h2>
    </div>
  );
}

/** The page without a record: "加载任务详情失败" and "重新加载". */
export function SimpleModeMissing({ onReload }: { onReload: () => void }) {
  return (
    <ErrorView
      message="加载任务详情失败"
      icon={<ErrorOutlineIcon size={64} color="#FF1111" />}
      onRetry={onReload}
      retryText="重新加载"
    />
  );
}

export function FileRow({
  name,
  onPreview,
  onRemove,
}: {
  name: string;
  onPreview?: () => void;
  onRemove?: () => void;
}) {
  return (
    <div className="os-sm-file" data-testid="os-sm-file">
      <span className="os-sm-file-icon" aria-hidden="true">
        📄
      </span>
      <span className="os-sm-file-name">{name || "附件文件"}</span>
      {onPreview ? (
        <button
          type="button"
          className="os-sm-link"
          aria-label={`预览 ${name || "附件文件"}`}
          onClick={onPreview}
        >
          预览
        </button>
      ) : null}
      {onRemove ? (
        <button
          type="button"
          className="os-sm-remove-file"
          aria-label={`移除 ${name || "附件文件"}`}
          onClick={onRemove}
        >
          ×
        </button>
      ) : null}
    </div>
  );
}
