/*
 * Lists one store's archived documents, previews a file on tap and hands the marked files to the
 * host for download. The store id and title come from the route arguments; load fetches the list
 * and stores the whole answer, failed or not, and the view is chosen from that answer. Marks are
 * kept by position in the list, and only entries with a file address can be marked. There is no
 * separate editing mode: as soon as one file is marked, the title, back press, top action and
 * bottom bar change together.
 */
import { useOpenShopService } from "../../common/state/use_open_shop_service";
import "../../common/views/document_parts.css";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import {
  downloadEntry,
  formatFileSize,
  listFooter,
  storeDocumentTime,
} from "../../common/models/document_files";
import type { FolderModel } from "../../common/models/folder_model";
import { OpenShopRoute } from "../../common/route_names";
import type { OpenShopRequestService, OpenShopResult } from "../../common/services/open_shop_request_service";
import { useFileSelection } from "../../common/state/document_selection";
import { FileTypeIcon, FolderTypeIcon, SelectAllButton, SelectMark } from "../../common/views/document_parts";
import { DownloadIcon, FolderIcon } from "../../common/views/open_shop_icons";
import { readStoreDocumentArgs } from "../state/store_document_args";

/**
 * An entry without a file address is drawn as a folder, with no preview and no select mark, and is
 * left out of select all and download.
 */
const isFile = (entry: FolderModel) => entry.fileUrl !== "";
/**
 * One shared array, so entries keeps the same identity between renders while there is no answer. A
 * literal [] in the component would be a new array for useFileSelection on every render.
 */
const NO_ENTRIES: readonly FolderModel[] = [];

/** "/StoreOpenShopDocumentActivity": the archived documents of one store, to preview and download. */
export function StoreOpenShopDocumentPage({
  deps = {},
}: Partial<PageProps> & { deps?: { service?: OpenShopRequestService } }) {
  const service = useOpenShopService(deps.service);
  const settings = useRouteSettings();
  const args = useMemo(() => readStoreDocumentArgs(safeConvertToMap(settings.args)), [settings.args]);
  const navigator = usePageNavigator();
  const page = useBasePage();
  const refresh = useOwnedNotifier(() => new RefreshController());
  // Null means that no answer has arrived yet; a failed request is stored as an answer too.
  const [answer, setAnswer] = useState<OpenShopResult<FolderModel[]> | null>(null);
  // Set by the select-all button, not worked out from the marks: ticking all 3 of 3 files one by
  // one leaves it false, and the next press of the button then marks all and sets it.
  const [allSelected, setAllSelected] = useState(false);
  const entries = answer?.value ?? NO_ENTRIES;
  const selection = useFileSelection(entries);
  // Number of the newest load. A ref fits because it changes without a render and its current
  // value can be read after a wait.
  const ticket = useRef(0);

  const load = useCallback(async () => {
    // If a refresh takes number 2 while load 1 is still waiting, the late answer of load 1 finds 1
    // against 2 and is dropped, so an older list cannot replace a newer one.
    const mine = ++ticket.current;
    const result = await service.getStoreDocumentList(args.storeId);
    if (mine !== ticket.current) return;
    setAnswer(result);
    // The flag described the previous listing, so it does not carry over to the new one.
    setAllSelected(false);
  }, [service, args.storeId]);
  useEffect(() => {
    page.showContent();
    void load();
    return () => {
      // Raising the number makes a load still under way outdated, so its answer is ignored after
      // the page is gone or the store id has changed.
      ticket.current += 1;
    };
  }, [page, load]);

  // Positions in the full list, with folders skipped but still counted: folder, file, file gives
  // [1, 2]. Toggling, counting and downloading all use this same numbering.
  const fileIndexes = entries.flatMap((entry, index) => (isFile(entry) ? [index] : []));
  const count = fileIndexes.filter((index) => selection.isMarked(index)).length;
  const clear = () => {
    selection.clear();
    setAllSelected(false);
  };
  const selectAll = () => {
    // Worked out once and used for both the flag and the marks, because allSelected keeps its old
    // value for the rest of this call.
    const next = !allSelected;
    setAllSelected(next);
    selection.set(next ? fileIndexes : []);
  };
  const toggle = (index: number) => {
    // Asked before the toggle, while the mark still shows the state before the tap. A marked file
    // is about to be unmarked, so not everything is selected any more; marking a file leaves the
    // flag alone.
    if (selection.isMarked(index)) setAllSelected(false);
    selection.toggle(index);
  };
  const download = () => {
    // The filter runs over entries rather than a list of files only, since index must be the
    // position under which the mark was stored.
    const files = entries.filter((entry, index) => isFile(entry) && selection.isMarked(index));
    if (files.length === 0) {
      Toast.show("请选择要下载的文件");
      return;
    }
    NativeBridgeService.downloadOpenShopFiles(files.map(downloadEntry));
    // The marks are cleared as soon as the files are handed over, without waiting for the
    // downloads to finish. This also brings back the normal title and the downloads button.
    clear();
  };

  let body: React.ReactNode;
  // Only the first load shows the loading view. A reload keeps the previous answer, so the list or
  // the error stays visible until the new answer replaces it.
  if (answer === null) body = <LoadingView />;
  else if (answer.failed)
    body = <DefaultErrorView message={answer.message ?? "加载失败"} onRetry={() => void load()} />;
  else
    body = (
      <RefreshArea
        controller={refresh}
        onRefresh={async () => {
          // load also returns normally when its answer is outdated, so the refresh indicator is
          // completed in that case as well.
          await load();
          refresh.refreshCompleted();
        }}
      >
        {entries.length === 0 ? (
          <div className="dc-empty" data-testid="dc-empty">
            <FolderIcon size={56} color="#ccc" />
            暂无归档文件
          </div>
        ) : (
          <div className="dc-list">
            {entries.map((entry, index) => {
              // The line with these two names is drawn when at least one of them is filled in.
              const owner = [entry.templateName, entry.projectName];
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the selection is by position
                <div key={index} className="dc-card" data-testid={isFile(entry) ? "dc-file" : "dc-folder"}>
                  {isFile(entry) ? (
                    <>
                      <button
                        type="button"
                        className="dc-card-main"
                        onClick={() => NativeBridgeService.openShopFilePreview(entry.fileUrl)}
                      >
                        <FileTypeIcon name={entry.fileName} />
                        <span className="dc-card-text">
                          <span className="dc-name">{entry.fileName}</span>
                          <span className="dc-meta">{`${formatFileSize(entry.fileSize)} | ${storeDocumentTime(entry.createTime)}`}</span>
                          {owner.some((part) => part !== "") ? (
                            <span className="dc-meta">{owner.join("/")}</span>
                          ) : null}
                        </span>
                      </button>
                      <SelectMark
                        selected={selection.isMarked(index)}
                        name={entry.fileName}
                        onToggle={() => toggle(index)}
                      />
                    </>
                  ) : (
                    <span className="dc-card-main">
                      <FolderTypeIcon />
                      <span className="dc-card-text">
                        <span className="dc-name">{entry.fileName}</span>
                        <span className="dc-meta">{storeDocumentTime(entry.createTime)}</span>
                      </span>
                    </span>
                  )}
                </div>
              );
            })}
            <div className="dc-footer">
              {listFooter(entries.length, !isFile(entries[entries.length - 1]!))}
            </div>
          </div>
        )}
      </RefreshArea>
    );

  // Follows from the marks alone, so unmarking the last file leaves selection mode without a
  // further step.
  const selecting = count > 0;
  return (
    <BasePage
      page={page}
      navigationTitle={selecting ? `已选择 ${count} 项` : args.storeName}
      onBackPressed={
        selecting
          ? () => {
              // While files are marked, a back press drops the marks; with none marked the page
              // passes no handler.
              clear();
              return false;
            }
          : undefined
      }
      navigationActions={[
        selecting ? (
          <SelectAllButton key="all" allSelected={allSelected} onPress={selectAll} />
        ) : (
          <button
            key="downloads"
            type="button"
            className="dc-select-all"
            aria-label="已下载"
            onClick={() => void navigator.push(OpenShopRoute.shopDownloadFolderActivity)}
          >
            <DownloadIcon size={22} />
          </button>
        ),
      ]}
    >
      <div className="dc-tab">
        <div className="dc-scroll">{body}</div>
        {selecting ? (
          <div className="dc-actions">
            <button type="button" className="dc-action" onClick={download}>
              <DownloadIcon size={22} />
              下载
            </button>
          </div>
        ) : null}
      </div>
    </BasePage>
  );
}
