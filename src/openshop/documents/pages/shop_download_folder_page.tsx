/*
 * Shows the files in the current user's download folder and lets the user preview, share or delete
 * them. A DownloadFolderHolder does the scanning, marking and deleting; the page draws the state
 * it holds and keeps for itself whether the delete dialog is open. The first scan runs on mount,
 * and retry, pull to refresh and a deletion scan again. In editing mode a tap marks a file instead
 * of opening it, and the marked files drive the title and the share and delete buttons.
 */
import "../../common/views/document_parts.css";
import { useEffect, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { deviceInfoSource } from "@/platform/device_info";
import { DeviceFolder } from "@/platform/files/device_folder";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned, useOwnedNotifier } from "@/utils/state/use_owned";
import { formatFileSize } from "../../common/models/document_files";
import { FileTypeIcon, SelectAllButton, SelectMark } from "../../common/views/document_parts";
import { OpenShopDialog } from "../../common/views/open_shop_dialog";
import { DownloadIcon, ShareIcon, TrashIcon } from "../../common/views/open_shop_icons";
import {
  type DownloadFolderDeps,
  DownloadFolderHolder,
  downloadFolderPath,
} from "../state/download_folder_state";

/** The current user's download folder, once the user is loaded; null without a user id. */
async function openUserFolder(): Promise<DeviceFolder | null> {
  // The user id is read only after this wait, because userInfo may still be absent before the data
  // is loaded.
  await GlobalDataManager.instance.checkAndLoadData();
  const id = GlobalDataManager.instance.userInfo?.data.id;
  // Null makes the holder show its no-user message. Without this check an id such as 0 would end
  // up in the path as a folder name.
  if (id === undefined || id === null || id <= 0) return null;
  const { packageName } = await deviceInfoSource().packageFacts();
  // A throw, unlike null, lands in the catch of the holder's scan and is shown as a failed scan.
  // The holder has stored no folder by then, so a retry runs this function again.
  if (!packageName) throw new Error("no package name");
  return new DeviceFolder(downloadFolderPath(packageName, String(id)));
}

/** "/ShopDownloadFolderActivity" ("已下载"): the attachments the host downloaded for this user. */
export function ShopDownloadFolderPage({
  deps,
}: Partial<PageProps> & { deps?: Partial<DownloadFolderDeps> }) {
  const page = useBasePage();
  const holder = useOwned(
    () =>
      new DownloadFolderHolder({
        openFolder: deps?.openFolder ?? openUserFolder,
        toast: deps?.toast ?? ((text) => Toast.show(text)),
      }),
  );
  const state = useHolderState(holder);
  const refresh = useOwnedNotifier(() => new RefreshController());
  const [confirming, setConfirming] = useState(false);

  // The holder starts with loading true, so the loading view is already drawn before this first
  // scan begins.
  useEffect(() => {
    page.showContent();
    void holder.scan();
  }, [page, holder]);

  // Filtered from the current listing, so the files come in display order and a marked path that
  // is no longer listed is not counted.
  const marked = holder.markedFiles;
  const { editing, files } = state;

  let body: React.ReactNode;
  // The order of these cases matters. A rescan keeps the old failure and files while it loads, and
  // a failed first scan leaves files empty, so testing for emptiness first would report no
  // downloads for a folder that could not be read.
  if (state.loading) body = <LoadingView />;
  else if (state.failure !== null)
    body = <DefaultErrorView message={state.failure} onRetry={() => void holder.scan()} />;
  else if (files.length === 0)
    body = (
      <div className="dc-empty" data-testid="dc-empty">
        <DownloadIcon size={56} color="#bbb" />
        暂无下载的附件内容
      </div>
    );
  else
    body = (
      <RefreshArea
        controller={refresh}
        onRefresh={async () => {
          // scan turns a failed listing into state and a toast instead of rejecting, so the
          // refresh is completed after a failure too.
          await holder.scan();
          refresh.refreshCompleted();
        }}
      >
        <div className="dc-list">
          {files.map((file) => (
            <div key={file.path} className="dc-card" data-testid="dc-local-file">
              <button
                type="button"
                className="dc-card-main"
                onClick={() =>
                  editing
                    ? holder.toggle(file.path)
                    : NativeBridgeService.openShopFilePreview(file.path, { isLocal: true })
                }
              >
                <FileTypeIcon name={file.name} />
                <span className="dc-card-text">
                  <span className="dc-name">{file.name}</span>
                  <span className="dc-meta">{formatFileSize(file.size)}</span>
                </span>
              </button>
              {editing ? (
                <SelectMark
                  selected={state.marked.has(file.path)}
                  name={file.name}
                  onToggle={() => holder.toggle(file.path)}
                />
              ) : null}
            </div>
          ))}
          <div className="dc-footer">{`共${files.length}个文件`}</div>
        </div>
      </RefreshArea>
    );

  // Editing is tested first, so the select-all button stays even if a deletion empties the list.
  // Outside editing, an empty list offers no edit button.
  const actions = editing
    ? [<SelectAllButton key="all" allSelected={holder.allMarked} onPress={() => holder.toggleAll()} />]
    : files.length > 0
      ? [
          <button key="edit" type="button" className="dc-chip" onClick={() => holder.setEditing(true)}>
            编辑
          </button>,
        ]
      : [];

  return (
    <BasePage
      page={page}
      navigationTitle={editing ? `已选择 ${marked.length} 项` : "已下载"}
      navigationActions={actions}
      onBackPressed={
        editing
          ? () => {
              // Leaving editing also empties the marks, so the next edit starts with nothing
              // selected.
              holder.setEditing(false);
              return false;
            }
          : undefined
      }
    >
      <div className="dc-tab">
        <div className="dc-scroll">{body}</div>
        {editing && files.length > 0 ? (
          <div className="dc-actions">
            <button
              type="button"
              className="dc-action"
              disabled={marked.length !== 1}
              onClick={() => NativeBridgeService.shareFile(marked[0]!.path)}
            >
              <ShareIcon size={22} />
              分享
            </button>
            <button
              type="button"
              className="dc-action"
              disabled={marked.length === 0}
              onClick={() => setConfirming(true)}
            >
              <TrashIcon size={22} />
              删除
            </button>
          </div>
        ) : null}
      </div>
      {confirming ? (
        <OpenShopDialog
          title="确认删除"
          onDismiss={() => setConfirming(false)}
          actions={[
            { text: "取消", onPress: () => setConfirming(false) },
            {
              text: "确定",
              primary: true,
              onPress: () => {
                setConfirming(false);
                // deleteMarked takes the marked paths before its first wait, and its rescan then
                // clears the marks. With 3 files marked and 1 left on the device, the list shows
                // that one unmarked, the toast reports a failure and editing stays on.
                void holder.deleteMarked();
              },
            },
          ]}
        >
          {`确定要删除这 ${marked.length} 个本地文件吗？`}
        </OpenShopDialog>
      ) : null}
    </BasePage>
  );
}
