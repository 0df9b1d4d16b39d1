/*
 * Shows the contents of one document folder and lets the user go deeper, filter by store, and
 * download or delete marked files. The provider holds the path, the store filter, the entries and
 * the failure text. Each move first writes the new path or filter to the provider and then calls
 * `reload`, which has the provider fetch for that place. Marks are row positions in the provider's
 * current entries, so downloading and deleting first translate them back into entries. While
 * something is marked, a selection bar and an action bar replace the breadcrumb and the store
 * filter.
 */
import { useCallback, useEffect, useState } from "react";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import { downloadEntry, folderTime, formatFileSize, listFooter } from "../models/document_files";
import { type FolderModel, PathModel } from "../models/folder_model";
import { isFolderEntry, useFileSelection } from "../state/document_selection";
import type { OpenShopMainProvider } from "../state/open_shop_main_provider";
import { pickOrgFilter } from "../state/org_filter";
import {
  DocumentBreadcrumb,
  FileTypeIcon,
  FolderTypeIcon,
  SelectAllButton,
  SelectMark,
} from "./document_parts";
import { OpenShopDialog } from "./open_shop_dialog";
import { ArrowDownIcon, DownloadIcon, FolderIcon, TrashIcon } from "./open_shop_icons";

function EntryCard({
  entry,
  selected,
  onOpen,
  onToggle,
}: {
  entry: FolderModel;
  selected: boolean;
  onOpen: () => void;
  onToggle: () => void;
}) {
  // Folders have no select mark and show just their time; files add the size, and the store name
  // unless it is empty.
  const folder = isFolderEntry(entry);
  const time = folderTime(entry.createTime);
  return (
    <div className="dc-card" data-testid={folder ? "dc-folder" : "dc-file"}>
      <button type="button" className="dc-card-main" onClick={onOpen}>
        {folder ? <FolderTypeIcon /> : <FileTypeIcon name={entry.fileName} />}
        <span className="dc-card-text">
          <span className="dc-name">{entry.fileName}</span>
          <span className="dc-meta">{folder ? time : `${formatFileSize(entry.fileSize)} | ${time}`}</span>
          {!folder && entry.depName !== "" ? <span className="dc-meta">{entry.depName}</span> : null}
        </span>
      </button>
      {folder ? null : <SelectMark selected={selected} name={entry.fileName} onToggle={onToggle} />}
    </div>
  );
}

/** "文档": the project documents, folder by folder along the breadcrumb, for the chosen stores. */
export function DocumentFolderTab({ provider }: { provider: OpenShopMainProvider }) {
  // Used for its subscription: the tab redraws when the provider notifies, and the values are then
  // read from the provider directly.
  useChangeNotifier(provider);
  const refresh = useOwnedNotifier(() => new RefreshController());
  const entries = provider.documents;
  const selection = useFileSelection(entries);
  // Turns true after the first load and is not reset, so later reloads keep showing the provider's
  // entries instead of the loading view.
  const [loaded, setLoaded] = useState(false);
  const [confirming, setConfirming] = useState(false);

  // `reload` is declared further down, which works because this runs on a later pull, after the
  // render has set it. Completion is reported after the load, so the refresh indicator lasts as
  // long as the request.
  const pullDown = async () => {
    await reload();
    refresh.refreshCompleted();
  };
  // Kept stable per provider because the effect below depends on it; a new function on each render
  // would start a load after every redraw.
  const reload = useCallback(async () => {
    await provider.getDocumentData();
    setLoaded(true);
  }, [provider]);
  useEffect(() => afterNextFrame(() => void reload()), [reload]);

  // Positions in the full list, not among the files: with two folders followed by two files this
  // is [2, 3], the same numbering the marks use.
  const fileIndexes = entries.flatMap((entry, index) => (isFolderEntry(entry) ? [] : [index]));
  const selected = entries.filter((_, index) => selection.isMarked(index));

  const openFolder = (entry: FolderModel) => {
    // A negative entry level counts as not given, and the level below the current one is used:
    // with `docLevel` 1, an entry at -1 opens level 2. An entry at level 0 opens level 1.
    const level = entry.level < 0 ? provider.docLevel + 1 : entry.level + 1;
    // Builds a new path array and leaves the provider's own untouched. The path must be set before
    // `reload`, which takes no arguments and relies on what the provider holds.
    provider.setDocPath(
      [...provider.docPath, new PathModel(entry.fileName, level, entry.id)],
      level,
      entry.id,
    );
    void reload();
  };
  const jumpTo = (step: PathModel, index: number) => {
    // Keeps the tapped step as the last one: index 1 of a three-step path leaves the first two.
    // Level and id come from that same step, so they agree with the path's end.
    provider.setDocPath(provider.docPath.slice(0, index + 1), step.level, step.id);
    void reload();
  };
  const pickStores = () =>
    pickOrgFilter((picked) => {
      // Set before the reload so that the fetch runs with the new stores; the name is what the
      // filter chip shows.
      provider.updateOrgFilter(picked.ids, picked.name);
      void reload();
    });
  const selectAll = () => {
    // With files at 2 and 3 and only 2 marked, this is false and both become marked; the next
    // press clears them. In a folder without files `every` is true on the empty list, so the
    // selection is set to empty.
    const all = fileIndexes.every((index) => selection.isMarked(index));
    selection.set(all ? [] : fileIndexes);
  };
  const download = () => {
    // Marked files without a URL are left out silently: of three marked, one without a URL, two
    // are downloaded. If none remains, the user gets the same message as with nothing marked.
    const files = selected.filter((entry) => entry.fileUrl !== "");
    if (files.length === 0) {
      Toast.show("请先选择要下载的文件");
      return;
    }
    NativeBridgeService.downloadOpenShopFiles(files.map(downloadEntry));
    // The marks go as soon as the files are handed over; no download result is awaited.
    selection.clear();
  };
  // Deletes nothing itself: it opens the dialog, whose confirm button calls `remove`.
  const askDelete = () => {
    if (selected.length === 0) Toast.show("请先选择要删除的文件");
    else setConfirming(true);
  };
  // The dialog closes before the request, so its confirm button cannot be pressed again meanwhile.
  // Ids come from the entries marked in the render that showed the dialog. Marks are cleared on
  // success only, so after a refusal the user can retry with the same files.
  const remove = async () => {
    setConfirming(false);
    if (await provider.deleteFiles(selected.map((entry) => entry.id))) {
      Toast.show("删除成功");
      selection.clear();
    } else Toast.show("删除失败");
  };

  let list: React.ReactNode;
  // The order matters. Loading shows just while there is nothing to draw, and a failure is tested
  // before emptiness so that a failed load does not look like an empty folder; it also hides
  // entries still held. The empty view keeps its own refresh area, so pulling works there too. The
  // filled list has no further pages, hence `hasMore` false and an empty `onLoadMore`, and its
  // footer may read the last entry because the list is not empty.
  if (!loaded && entries.length === 0) list = <LoadingView />;
  else if (provider.documentsFailure !== null)
    list = <DefaultErrorView message={provider.documentsFailure} onRetry={() => void reload()} />;
  else
    list =
      entries.length === 0 ? (
        <RefreshArea controller={refresh} onRefresh={pullDown}>
          <div className="dc-empty" data-testid="dc-empty">
            <FolderIcon size={56} color="#bbb" />
            当前目录下无文档
          </div>
        </RefreshArea>
      ) : (
        <BaseListView
          items={entries}
          itemKey={(_entry, index) => index}
          itemBuilder={(entry, index) => (
            <div className="dc-row">
              <EntryCard
                entry={entry}
                selected={selection.isMarked(index)}
                onOpen={() =>
                  isFolderEntry(entry)
                    ? openFolder(entry)
                    : NativeBridgeService.openShopFilePreview(entry.fileUrl)
                }
                onToggle={() => selection.toggle(index)}
              />
            </div>
          )}
          refreshController={refresh}
          onRefresh={pullDown}
          onLoadMore={async () => {}}
          hasMore={false}
          estimatedItemHeight={76}
          footer={
            <div className="dc-footer">
              {listFooter(entries.length, isFolderEntry(entries[entries.length - 1]!))}
            </div>
          }
        />
      );

  // Both bars hang on the number of marks, so the breadcrumb and the store filter come back once
  // the selection is cleared.
  return (
    <div className="dc-tab" data-testid="dc-tab">
      {selection.count > 0 ? (
        <div className="dc-bar">
          <button type="button" className="dc-close" aria-label="取消选择" onClick={() => selection.clear()}>
            ✕
          </button>
          <span className="dc-bar-title" role="status">{`已选择 ${selection.count} 项`}</span>
          <SelectAllButton
            allSelected={fileIndexes.every((index) => selection.isMarked(index))}
            onPress={selectAll}
          />
        </div>
      ) : (
        <div className="dc-bar">
          <DocumentBreadcrumb path={provider.docPath} onTap={jumpTo} />
          <button
            type="button"
            className="dc-chip"
            aria-label={`门店筛选：${provider.orgName}`}
            onClick={() => void pickStores()}
          >
            <span className="dc-chip-name">{provider.orgName}</span>
            <ArrowDownIcon size={14} />
          </button>
        </div>
      )}
      <div className="dc-scroll">{list}</div>
      {selection.count > 0 ? (
        <div className="dc-actions">
          <button type="button" className="dc-action" onClick={download}>
            <DownloadIcon size={22} />
            下载
          </button>
          <button type="button" className="dc-action" onClick={askDelete}>
            <TrashIcon size={22} />
            删除
          </button>
        </div>
      ) : null}
      {confirming ? (
        <OpenShopDialog
          title="提示"
          onDismiss={() => setConfirming(false)}
          actions={[
            { text: "取消", onPress: () => setConfirming(false) },
            { text: "确定", onPress: () => void remove(), primary: true },
          ]}
        >
          {`确定删除这 ${selected.length} 个附件吗？`}
        </OpenShopDialog>
      ) : null}
    </div>
  );
}
