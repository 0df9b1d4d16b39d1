/*
 * Shows one simple-mode task read-only, with its attachments and log, and offers title-bar actions
 * according to what the holder permits. The holder loads by the task id taken from the route
 * arguments, and the page draws a spinner, a reload view or the record from its state. A user
 * without edit rights gets at most a button for the standard; one with them gets a menu whose
 * entries live in state and whose handler lives in a ref. Editing again moves to the submission
 * page by route, while urging goes through the holder.
 */
import { usePageSignal } from "@/utils/state/page_signal";
import { SimpleModeTaskService } from "../services/simple_mode_task_service";
import "../views/simple_mode.css";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { formatDate } from "../../common/models/open_shop_dates";
import { OpenShopRoute } from "../../common/route_names";
import { OpenShopActionSheet, type SheetEntry } from "../../common/views/open_shop_action_sheet";
import { hostPrivilege, hostUserId } from "../services/simple_mode_host";
import { type LogEntry, SimpleModeDetailHolder } from "../state/simple_mode_detail_state";
import { looksLikeImage, taskIdOf } from "../state/simple_mode_record";
import { CenteredSpinner } from "../views/open_shop_parts";
import { SimpleModeMediaTile } from "../views/simple_mode_media_tile";
import { FileRow, SimpleModeHeader, SimpleModeMissing } from "../views/simple_mode_parts";

/**
 * Keeps the last two characters so the name fits the chip: 王小明 becomes 小明, while 李娜 is short
 * enough to stay whole.
 */
const chipName = (name: string) => (name.length <= 2 ? name : name.slice(-2));

/**
 * The time is drawn only when it is above zero, so an entry without a usable time shows no date at
 * all. The chip is hidden from screen readers because the full name stands right beside it.
 */
function LogRow({ entry }: { entry: LogEntry }) {
  return (
    <li className="os-sm-log-row">
      <span className="os-sm-chip" aria-hidden="true">
        {chipName(entry.creatorName)}
      </span>
      <div className="os-sm-log-body">
        <div className="os-sm-log-head">
          <span>{entry.creatorName}</span>
          {entry.createTime > 0 ? (
            <span className="os-sm-log-time">{formatDate(entry.createTime, "MM/DD HH:mm")}</span>
          ) : null}
        </div>
        {entry.text ? <div className="os-sm-log-text">{entry.text}</div> : null}
      </div>
    </li>
  );
}

/** "/SimpleModeTaskDetailActivity": a simple-mode task as submitted, with its submission log. */
export function SimpleModeTaskDetailPage(_props: Partial<PageProps>) {
  const settings = useRouteSettings();
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const navigator = usePageNavigator();
  const page = useBasePage();
  const taskId = taskIdOf(args);
  const signal = usePageSignal();
  const holder = useOwned(
    () =>
      new SimpleModeDetailHolder({
        taskId,
        userId: hostUserId,
        privilege: hostPrivilege,
        service: SimpleModeTaskService.shared.forPage(signal),
      }),
  );
  const state = useHolderState(holder);

  // The arrow hands start()'s return value to React, which treats a returned function as the
  // cleanup, so start() must return either nothing or such a function, never a promise.
  useEffect(() => holder.start(), [holder]);
  // The base page is switched to content at once; waiting is shown by the spinner in the body and
  // not by the base page's own loading view.
  useEffect(() => page.showContent(), [page]);

  const preview = (address: string) => NativeBridgeService.openShopFilePreview(address);
  const { record } = state;

  // Null means the sheet is closed. Otherwise this is the list as it stood when the menu button
  // was tapped, so it does not change under the user's finger if the record reloads.
  const [menuEntries, setMenu] = useState<readonly SheetEntry[] | null>(null);
  // Handler for the sheet, replaced each time menu() builds the full menu during render. A ref is
  // used because swapping the handler must not cause another render; until a record allows the
  // menu it does nothing.
  const choose = useRef<(key: string) => Promise<void>>(async () => {});
  // Called while rendering to produce the title-bar actions, so it must stay cheap; its one side
  // effect is storing the handler in the ref.
  const menu = () => {
    if (!record) return null;
    if (!holder.mayEdit) {
      return record.attachUrl
        ? [
            <button
              key="standard"
              type="button"
              className="os-bar-text"
              onClick={() => preview(record.attachUrl)}
            >
              查看标准
            </button>,
          ]
        : null;
    }
    // The keys are fixed and do not depend on position, so leaving an entry out does not shift the
    // others: with no standard and no right to urge, the list is just 重新编辑, still under key 2.
    const actions = [
      ...(record.attachUrl ? [{ key: "1", text: "查看标准" }] : []),
      { key: "2", text: "重新编辑" },
      ...(holder.mayUrge ? [{ key: "3", text: "催办任务" }] : []),
    ];
    choose.current = async (key: string) => {
      if (key === "1") {
        // The entries were fixed when the menu opened but this handler belongs to a later render,
        // so the address is checked again in case the record has lost it meanwhile.
        if (record.attachUrl) preview(record.attachUrl);
        else Toast.show("暂无标准规范");
      } else if (key === "2") {
        // The submission page reads the same two arguments: the id says which task to load, and
        // the flag is meant for its re-edit mode.
        void navigator.push(OpenShopRoute.simpleModeTaskProcessActivity, {
          PROJECT_ID: taskId,
          IS_REEDIT: true,
        });
      } else {
        const urged = await holder.urge();
        // The user may have left while the request was running; a result toast would then appear
        // over some other page.
        if (!holder.isDisposed) Toast.show(urged ? "催办成功" : "催办失败，请重试");
      }
    };
    return [
      <button
        key="menu"
        type="button"
        className="os-bar-text"
        aria-label="更多操作"
        onClick={() => setMenu(actions)}
      >
        ⋯
      </button>,
    ];
  };
  let body: ReactNode;
  if (state.loading) body = <CenteredSpinner />;
  else if (!record) body = <SimpleModeMissing onReload={() => void holder.load()} />;
  else {
    const attachments = record.attachments ?? [];
    // The split goes by address and not by name. Both filters use the same test, so an attachment
    // lands in exactly one of the two groups and keeps its order there.
    const images = attachments.filter((attachment) => looksLikeImage(attachment.fileUrl));
    const others = attachments.filter((attachment) => !looksLikeImage(attachment.fileUrl));
    // The finish time wins when there is one, otherwise the deadline is shown. The result is never
    // negative, and zero hides the line: a finish time of 0 with an end time of -1 gives 0, so
    // nothing is drawn.
    const shownTime = record.finishTime > 0 ? record.finishTime : Math.max(record.endTime, 0);
    body = (
      <div className="os-sm-page">
        <div className="os-sm-scroll">
          <SimpleModeHeader record={record} />
          <p className="os-sm-line">{`执行人  ${record.executeName ?? record.userName}`}</p>
          {shownTime > 0 ? <p className="os-sm-line">{formatDate(shownTime, "MM/DD HH:mm:ss")}</p> : null}
          {record.description ? <p className="os-sm-description">{record.description}</p> : null}
          {record.attachRemark ? <p className="os-sm-description">{record.attachRemark}</p> : null}
          {attachments.length > 0 ? (
            <>
              <h3 className="os-sm-heading">附件</h3>
              {images.length > 0 ? (
                <div className="os-sm-grid">
                  {images.map((image, index) => (
                    <button
                      key={`${image.fileUrl}_${String(index)}`}
                      type="button"
                      className="os-sm-cell"
                      aria-label={`查看 ${image.fileName || `图片 ${index + 1}`}`}
                      onClick={() => preview(image.fileUrl)}
                    >
                      <SimpleModeMediaTile
                        address={image.fileUrl}
                        label={image.fileName || `图片 ${index + 1}`}
                      />
                    </button>
                  ))}
                </div>
              ) : null}
              {others.map((file, index) => (
                <FileRow
                  key={`${file.fileUrl}_${String(index)}`}
                  name={file.fileName}
                  onPreview={() => preview(file.fileUrl)}
                />
              ))}
            </>
          ) : null}
          <h3 className="os-sm-heading">{record.deadlineDay < 1 ? "提交记录" : "超期备注"}</h3>
          {state.log.length > 0 ? (
            <ul className="os-sm-log">
              {state.log.map((entry, index) => (
                <LogRow key={`${entry.createTime}_${String(index)}`} entry={entry} />
              ))}
            </ul>
          ) : (
            <span className="os-sm-chip">你</span>
          )}
        </div>
      </div>
    );
  }

  return (
    <BasePage page={page} navigationTitle={state.loading ? null : "任务详情"} navigationActions={menu()}>
      {body}
      <OpenShopActionSheet
        visible={menuEntries !== null}
        label="更多操作"
        entries={menuEntries ?? []}
        onChoose={(key) => {
          // The sheet closes before the action starts, so it is not left open over the preview,
          // the pushed page or a pending request.
          setMenu(null);
          void choose.current(key);
        }}
        onClose={() => setMenu(null)}
      />
    </BasePage>
  );
}
