/*
 * Runs the form in which a simple-mode task is handed in or edited again: a remark, picked media
 * and files, a submit button and a question before unsaved input is left behind. The holder keeps
 * the form's contents, the draft and the submission, while the page draws its phase and asks the
 * user on its behalf. Such a question is a promise whose resolver is kept in the dialog state, and
 * the dialog's buttons settle it. A failed submission shows feedback over the kept form, and a
 * successful one closes the page.
 */
import { usePageSignal } from "@/utils/state/page_signal";
import { SimpleModeTaskService } from "../services/simple_mode_task_service";
import "../views/simple_mode.css";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { OpenShopActionSheet } from "../../common/views/open_shop_action_sheet";
import { OpenShopDialog } from "../../common/views/open_shop_dialog";
import { hostUserId } from "../services/simple_mode_host";
import {
  PICK_CHOICES,
  type PickChoice,
  pickOptions,
  SimpleModeProcessHolder,
  type SubmitOutcome,
} from "../state/simple_mode_process_state";
import {
  entryAddress,
  entryName,
  isReEditOf as reEditFrom,
  taskIdOf as taskIdFrom,
} from "../state/simple_mode_record";
import { GrowTextArea } from "../views/grow_text_area";
import { CenteredSpinner } from "../views/open_shop_parts";
import { SimpleModeMediaTile } from "../views/simple_mode_media_tile";
import { FileRow, SimpleModeHeader, SimpleModeMissing } from "../views/simple_mode_parts";

/**
 * One slot holds the open dialog, so two can never show together. The leave and reason kinds carry
 * the resolver of a promise someone is waiting on, so closing them without calling answer would
 * leave that caller waiting forever. A null reason means the user cancelled; feedback has nobody
 * waiting.
 */
type Dialog =
  | { kind: "leave"; answer: (leave: boolean) => void }
  | { kind: "reason"; answer: (reason: string | null) => void }
  | { kind: "feedback"; title: string; message: string };

/** "/SimpleModeTaskProcessActivity": the executor hands a simple-mode task in, or edits it again. */
export function SimpleModeTaskProcessPage({ now }: Partial<PageProps> & { now?: () => number }) {
  const settings = useRouteSettings();
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const navigator = usePageNavigator();
  const page = useBasePage();
  const signal = usePageSignal();
  const holder = useOwned(
    () =>
      new SimpleModeProcessHolder({
        taskId: taskIdFrom(args),
        reEdit: reEditFrom(args),
        now,
        userId: hostUserId,
        service: SimpleModeTaskService.shared.forPage(signal),
      }),
  );
  const state = useHolderState(holder);
  const reEdit = reEditFrom(args);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Text typed into the reason dialog. It lives on the page and not in the dialog, so it outlasts
  // the dialog and has to be cleared before the question is asked again.
  const [reason, setReason] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);

  // The returned promise is dropped on purpose, since an effect may return only a cleanup
  // function. The outcome arrives as a change of phase.
  useEffect(() => {
    void holder.load();
  }, [holder]);
  // Content is shown from the start, because the loading phase draws its own spinner inside the
  // body.
  useEffect(() => page.showContent(), [page]);

  // Answers the base page's back request. It agrees at once when nothing could be lost: no form on
  // screen, a re-edit, or an empty form. Otherwise the promise stays open until the leave dialog
  // is answered, and the page waits with it.
  const askLeave = (): Promise<boolean> | boolean => {
    if (state.phase !== "form" || reEdit || !holder.hasContent) return true;
    return new Promise((resolve) => setDialog({ kind: "leave", answer: resolve }));
  };
  // Carries out the choice made in the leave dialog and then settles the back request. The dialog
  // is closed before the storage work begins, so its buttons cannot be pressed a second time while
  // that runs.
  const leaveWith = async (save: boolean, answer: (leave: boolean) => void) => {
    setDialog(null);
    if (!save) {
      // Leaving without saving also drops any draft stored earlier, and this is awaited so that
      // the page closes only after the draft is gone.
      await holder.clearDraft();
      answer(true);
      return;
    }
    if (await holder.saveDraft()) {
      Toast.show("已保存草稿");
      answer(true);
    } else {
      // The form stays: leaving now would lose it.
      Toast.show("草稿未能保存，请重试");
      answer(false);
    }
  };

  const pick = (choice: PickChoice) => {
    setSheetOpen(false);
    // Counted from the holder's current state and not from the rendered snapshot, and only for the
    // kind being picked, so files do not use up room for pictures. The count lets the picker's
    // limit shrink to the room left; with no media held the gallery is asked for 9.
    const held = choice === "file" ? holder.state.files.length : holder.state.media.length;
    // Picked entries are copied one by one before they reach the holder, so it does not share
    // objects with the bridge. When the bridge hands back no list, null is passed on and the
    // holder decides what that means.
    void NativeBridgeService.openSystemResource(
      (entries) => holder.addPicked(choice, entries?.map((entry) => ({ ...entry })) ?? null),
      PICK_CHOICES[choice].type,
      pickOptions(choice, held),
    );
  };

  // The holder receives a way to ask for a reason and not the reason itself, so the dialog appears
  // only when the holder finds that one is needed. Submission then waits until the user confirms
  // or cancels.
  const submit = async () => {
    const outcome: SubmitOutcome = await holder.submit(
      () =>
        new Promise((resolve) => {
          // Clears what was typed in an earlier attempt, so each question starts with an empty
          // field.
          setReason("");
          setDialog({ kind: "reason", answer: resolve });
        }),
    );
    // Submission can outlast the page. Once the holder is disposed, no dialog, toast or pop may
    // follow, as the user has already moved on.
    if (holder.isDisposed) return;
    // Only these two kinds of outcome are acted on; with another kind the form simply stays as it
    // is.
    if (outcome.kind === "feedback")
      setDialog({ kind: "feedback", title: outcome.title, message: outcome.message });
    if (outcome.kind === "sent") {
      Toast.show("提交成功");
      navigator.pop();
    }
  };

  const preview = (address: string) => NativeBridgeService.openShopFilePreview(address, { isLocal: false });
  const { record } = state;
  // Drives only the star beside the attachment heading. It blocks nothing by itself; the holder
  // judges the form on submission.
  const required = record && (record.attachImageOnly === 1 || record.attachRemarkRequired === 1);

  // The phase is checked before the record, so a reload shows the spinner even if an older record
  // is still held. Past the second test the record is known to exist, and the form can use it
  // freely.
  let body: ReactNode;
  if (state.phase === "loading") body = <CenteredSpinner />;
  else if (state.phase === "missing" || !record)
    body = <SimpleModeMissing onReload={() => void holder.load()} />;
  else
    body = (
      <div className="os-sm-page">
        <div className="os-sm-scroll">
          <SimpleModeHeader record={record} />
          <p className="os-sm-description">{record.description || "请上传相关资料附件，可参考标准要求。"}</p>
          <h3 className="os-sm-heading">
            附件{required ? <span className="os-sm-required"> *</span> : null}
          </h3>
          <GrowTextArea
            className="os-sm-remark"
            placeholder="请输入附件说明"
            label="附件说明"
            value={state.remark}
            onChange={(text) => holder.setRemark(text)}
          />
          {state.media.length > 0 ? (
            <div className="os-sm-grid">
              {state.media.map((entry, index) => (
                <div
                  key={`${entryAddress(entry)}_${String(index)}`}
                  className="os-sm-cell"
                  data-testid="os-sm-media"
                >
                  <SimpleModeMediaTile
                    address={entryAddress(entry)}
                    label={entryName(entry) ?? `图片 ${index + 1}`}
                  />
                  <button
                    type="button"
                    className="os-sm-remove"
                    aria-label={`移除 ${entryName(entry) ?? `图片 ${index + 1}`}`}
                    onClick={() => holder.remove("media", index)}
                  >
                    ×
                  </button>
                </div>
              ))}
            </div>
          ) : null}
          {state.files.map((entry, index) => (
            <FileRow
              key={`${entryAddress(entry)}_${String(index)}`}
              name={entryName(entry) ?? ""}
              onPreview={entryAddress(entry) ? () => preview(entryAddress(entry)) : undefined}
              onRemove={() => holder.remove("files", index)}
            />
          ))}
          {holder.choices().length > 0 ? (
            <button
              type="button"
              className="os-sm-attach"
              aria-label="添加附件"
              onClick={() => setSheetOpen(true)}
            >
              📎
            </button>
          ) : null}
        </div>
        <div className="os-sm-bottom">
          <button type="button" className="os-sm-submit" onClick={() => void submit()}>
            {reEdit ? "重新提交" : "提交"}
          </button>
        </div>
      </div>
    );

  // The re-edit title waits for the form phase, so a task that could not be loaded is still headed
  // 任务提交.
  const title = state.phase === "form" && reEdit ? "修改任务" : "任务提交";
  return (
    <BasePage
      page={page}
      navigationTitle={state.phase === "loading" ? null : title}
      navigationActions={
        record?.attachUrl && state.phase === "form"
          ? [
              <button
                key="standard"
                type="button"
                className="os-bar-text"
                onClick={() => preview(record.attachUrl)}
              >
                标准
              </button>,
            ]
          : null
      }
      onBackPressed={askLeave}
    >
      {body}
      <OpenShopActionSheet
        visible={sheetOpen}
        label="添加附件"
        entries={holder.choices().map((choice) => ({ key: choice, text: PICK_CHOICES[choice].label }))}
        onChoose={(key) => pick(key as PickChoice)}
        onClose={() => setSheetOpen(false)}
        cancelText="取消"
      />
      {dialog?.kind === "leave" ? (
        <OpenShopDialog
          title="保存草稿确认"
          testId="os-leave-dialog"
          onDismiss={() => {
            // Dismissing the dialog counts as staying. The back request must still be answered
            // with false, or it would remain pending.
            setDialog(null);
            dialog.answer(false);
          }}
          actions={[
            { text: "不保存退出", onPress: () => void leaveWith(false, dialog.answer) },
            { text: "保存草稿并退出", primary: true, onPress: () => void leaveWith(true, dialog.answer) },
          ]}
        >
          您输入了尚未提交的内容，退出前是否保存草稿？
        </OpenShopDialog>
      ) : null}
      {dialog?.kind === "reason" ? (
        <OpenShopDialog
          title="超期提交说明"
          testId="os-reason-dialog"
          actions={[
            {
              text: "取消",
              // Cancelling answers with null, which the holder can tell apart from a typed reason.
              // No dismiss handler is passed to this dialog, so its two buttons are what settles
              // the waiting submission.
              onPress: () => {
                setDialog(null);
                dialog.answer(null);
              },
            },
            {
              text: "确定提交",
              primary: true,
              onPress: () => {
                // A reason made only of spaces is refused, and the early return keeps both the
                // dialog and the waiting submission open. Otherwise the trimmed text is delivered:
                // "  雨天延误 " arrives as "雨天延误".
                if (reason.trim() === "") {
                  Toast.show("请填写原因后再提交");
                  return;
                }
                setDialog(null);
                dialog.answer(reason.trim());
              },
            },
          ]}
        >
          <p>当前任务已超出截止日期，请填写超期完成原因：</p>
          <GrowTextArea
            className="os-sm-reason"
            placeholder="请输入原因..."
            label="超期原因"
            minRows={3}
            maxRows={3}
            value={reason}
            onChange={setReason}
          />
        </OpenShopDialog>
      ) : null}
      {dialog?.kind === "feedback" ? (
        <OpenShopDialog
          title={dialog.title}
          testId="os-feedback-dialog"
          onDismiss={() => setDialog(null)}
          actions={[{ text: "我知道了", primary: true, onPress: () => setDialog(null) }]}
        >
          <span className="os-dialog-info" aria-hidden="true">
            ⓘ
          </span>
          {dialog.message}
        </OpenShopDialog>
      ) : null}
    </BasePage>
  );
}
