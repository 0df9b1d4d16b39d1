/*
 * Gives the application forms their shared page frame, form tail and submit flow, while each form
 * keeps its own rows and holder. A submit runs from the holder's refusal through an optional
 * question to the send, and ends in a toast, closing the page only on success. Notices come from
 * the form's state, whereas the long-span question lives in local state and is answered through a
 * promise the submit waits on.
 */
import { type ReactNode, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { mediaItem } from "@/ui_foundation/media/media_item";
import { openMediaViewer } from "@/ui_foundation/media/open_media_viewer";
import { showSystemResourceBottomSheet } from "@/ui_foundation/media/system_resource_sheet";
import { logger } from "@/utils/logger";
import type { OaResult } from "../services/oa_apply_result";
import type { ApplyFormCommon, ApplyFormHolder } from "../state/apply_form_holder";
import { ApplyFormDialog, type FormDialogButton } from "../views/apply_form_dialog";
import { FormTail, SubmitAction } from "../views/apply_form_views";

/** What the submit flow asks of a form's holder. */
export interface SubmittableForm {
  /**
   * Null lets the submit go on; a text stops it and is shown as a toast.
   */
  refusal(texts: OaLocalizations | null): string | null;
  send(): Promise<OaResult>;
}

const PICTURE_CONFIG = {
  items: ["photo", "album"],
  isSigle: true,
  maxCount: 1,
  maxFileSize: 209_715_200,
  allowPickingVideo: false,
  allowPickingImage: true,
} as const;

/**
 * The active element can be null or something other than an HTML element, and then there is
 * nothing to blur.
 */
export const hideKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

interface Asked {
  readonly text: string;
  readonly answer: (yes: boolean) => void;
}

/** The frame's wiring every form shares: the picture, the notices, the long-span question and the submit. */
export function useApplyForm<S extends ApplyFormCommon>(
  holder: ApplyFormHolder<S> & SubmittableForm,
  state: S,
  texts: OaLocalizations | null,
  /** The page's signal, the one its holder's requests end with. */
  signal: AbortSignal,
) {
  const navigator = usePageNavigator();
  const page = useBasePage();
  const [asked, setAsked] = useState<Asked | null>(null);

  // Turns the dialog into something that can be awaited: the promise stays open until a button
  // calls answer, which first removes the dialog and then resolves with the choice.
  const ask = (text: string) =>
    new Promise<boolean>((resolve) =>
      setAsked({
        text,
        answer: (yes) => {
          setAsked(null);
          resolve(yes);
        },
      }),
    );

  const submit = async (longSpan = false) => {
    hideKeyboard();
    // Checked before the question, so nobody is asked to confirm a form that would be refused
    // anyway.
    const refusal = holder.refusal(texts);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    if (longSpan) {
      const title = state.type.title(texts);
      const question =
        texts?.str_apply_time_exceeds_7_days(title) ?? `本次${title}申请时间超过7天，确认要继续提交吗？`;
      // Declining ends the submit before the loading sign appears, and the form stays as it was
      // filled in.
      if (!(await ask(question))) return;
    }
    globalLoading.show(texts?.str_e05dd7a7 ?? "提交请求中...");
    let result: OaResult;
    try {
      result = await holder.send();
    } catch (error) {
      // A thrown error is turned into a failed result, so it takes the same path as a failure the
      // service reports.
      logger.debug("提交申请异常: ", error);
      result = { isSuccess: false, error: texts?.str_7d1511de ?? "提交异常" };
    } finally {
      // Runs after success and failure alike, so the loading sign cannot outlast the request.
      globalLoading.dismiss();
    }
    // The page may have ended while the request ran. Its result then gets no toast, and no pop is
    // made on behalf of a page that is already gone.
    if (signal.aborted) return;
    if (result.isSuccess) {
      Toast.show(texts?.str_23b62e9c ?? "提交成功");
      navigator.pop();
    } else Toast.show(result.error || (texts?.str_f5d008de ?? "提交失败"));
  };

  const pickPicture = () => {
    hideKeyboard();
    // A missing selection becomes an empty list, and a resource without a text url is passed on as
    // an empty text, so the list keeps its length.
    void showSystemResourceBottomSheet(PICTURE_CONFIG, (resources) =>
      holder.addPictures(
        (resources ?? []).map((resource) => (typeof resource.url === "string" ? resource.url : "")),
      ),
    );
  };

  const preview = (index: number) =>
    openMediaViewer(
      navigator,
      state.pictures.map((url) => mediaItem(url, "image")),
      index,
    );

  const notice = () => {
    if (!state.notice) return null;
    // Type 66 is the leave request, which has its own wording for a missing approval process.
    const leave = state.type.id === 66;
    const text =
      state.notice === "notRoster"
        ? (texts?.str_6f0b6bda ?? "该用户不属于排班制的考勤组")
        : leave
          ? (texts?.str_20290b54 ?? "请先联系企业管理人员设置请假审批流程")
          : (texts?.str_ca346d61 ?? "请先联系企业管理人员设置审批流程");
    const button =
      state.notice === "notRoster" ? (texts?.str_e83a256e ?? "确认") : (texts?.queding ?? "确定");
    // The dialog has one button and it closes the page, because a form with a notice cannot be
    // completed.
    return (
      <ApplyFormDialog
        title={texts?.tishi ?? "提示"}
        text={text}
        buttons={[{ text: button, primary: true, onPress: () => navigator.pop() }]}
      />
    );
  };

  const question = () => {
    if (!asked) return null;
    const buttons: FormDialogButton[] = [
      { text: texts?.quxiao ?? "取消", onPress: () => asked.answer(false) },
      { text: texts?.tijiao ?? "提交", primary: true, onPress: () => asked.answer(true) },
    ];
    return <ApplyFormDialog title={texts?.tishi ?? "提示"} text={asked.text} buttons={buttons} />;
  };

  const tail = (remainingName: string) => (
    <FormTail
      texts={texts}
      state={state}
      remainingName={remainingName}
      onDescription={(text) => holder.setDescription(text)}
      onAddPicture={pickPicture}
      onPreview={preview}
      onRemovePicture={(index) => holder.removePicture(index)}
    />
  );

  /** The form's page: its title, the submit action, the content and the dialogs over it. */
  const frame = (
    options: { onStart: () => unknown; onSubmit: () => void; testId: string },
    content: ReactNode,
  ) => (
    <BasePage
      page={page}
      enableStateViews={false}
      navigationTitle={state.type.title(texts)}
      navigationActions={[<SubmitAction key="submit" texts={texts} onSubmit={options.onSubmit} />]}
      onViewDidLoad={() => {
        // The content is shown before the holder starts, so the form is visible while its first
        // requests are still running.
        page.showContent();
        void options.onStart();
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only puts the keyboard away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard leaves a field by Tab */}
      <div
        className="oa-form-page"
        data-testid={options.testId}
        onClick={(event) => {
          // Clicks inside the content bubble up to here as well. Without this comparison, a tap on
          // a text field would take the focus away from it again.
          if (event.target === event.currentTarget) hideKeyboard();
        }}
      >
        {content}
      </div>
      {notice()}
      {question()}
    </BasePage>
  );

  return { submit, tail, frame, navigator };
}
