/*
 * Shows one homework assignment with the learner's answer and drives its loading, editing and
 * sending. Opening reads the work status and then the assignment into the provider, whose state
 * the cards and the answer bar draw. Edits go back to the provider, and a successful save or
 * submission loads the assignment again. Two counters start follow-up work: one measures the long
 * texts after a load, the other reloads the check records after a save. Since the page can close
 * during a request, the loading code checks that the provider still lives after each wait.
 */
import "../views/work_job_detail.css";
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { JobApiRequestService } from "../services/job_api_request_service";
import { openingToast, PickerEntries, type PickerEntry } from "../state/answer_rules";
import { Debounce } from "../state/debounce";
import { WorkJobDetailProvider } from "../state/work_job_detail_provider";
import { workRouteArguments } from "../state/work_route_arguments";
import { AnswerBar, type AttachmentButton, ResourceChoiceRows } from "../views/answer_bar";
import { AnswerContentCard } from "../views/answer_content_card";
import { TrainCheckRecordList } from "../views/check_record_card";
import { laidOutLineCount } from "../views/text_line_count";
import {
  BaseInfoCard,
  COLLAPSED_LINES,
  EvaluationCard,
  EXPANDED_LINES,
  ExpandableTextCard,
  ReferenceCard,
  ReferenceSheetContent,
} from "../views/work_detail_cards";
import { useKeyboardShown } from "./keyboard_shown";
import { selectFileContent, submitWork } from "./work_answer_actions";

const preview = (url: string) => NativeBridgeService.filePreview(url);
const download = (url: string, fileName: string) => NativeBridgeService.downloadQueue(url, fileName);
/**
 * Works as a state updater: the collapsed limit becomes the expanded one, and any other value goes
 * back to collapsed.
 */
const toggled = (lines: number) => (lines === COLLAPSED_LINES ? EXPANDED_LINES : COLLAPSED_LINES);
/**
 * A card that is not drawn has no element and counts as 0, so heights can be added without asking
 * which cards exist.
 */
const heightOf = (element: HTMLElement | null) => element?.getBoundingClientRect().height ?? 0;

/** "/jobWorkPage": one homework assignment, the learner's answer with its bar, and its grading. */
export function WorkJobDetailPage({ settings }: PageProps) {
  // Read once, at the first render, so loading, saving and reloading all name the same assignment
  // and source.
  const [source] = useState(() => workRouteArguments(settings.args));
  const texts = useCatalogue(TrainLocalizations.delegate);
  const textsRef = useRef(texts);
  // Refreshed on every render, so that a callback still running from an earlier render finds the
  // catalogue once it has loaded. It is null until then.
  textsRef.current = texts;
  const page = useBasePage();
  const signal = usePageSignal();
  // The provider is made once and its requests are tied to this page's signal. Code that goes on
  // after an await has to ask isDisposed before it touches the page.
  const provider = useOwned(() => new WorkJobDetailProvider(JobApiRequestService.instance.forPage(signal)));
  const state = useHolderState(provider);
  // Kept in state so that renders share one instance; a new one per render would forget the tap it
  // is guarding against.
  const [debounce] = useState(() => new Debounce());
  // Stays 0 until the status has loaded. The answer can be edited with status 1 alone, so the
  // field starts out closed.
  const [workStatus, setWorkStatus] = useState(0);
  const [lineCounts, setLineCounts] = useState({ request: 0, tip: 0 });
  const [requestMaxLines, setRequestMaxLines] = useState(COLLAPSED_LINES);
  // Also limits the comment in the evaluation card, so toggling the tip changes both.
  const [tipMaxLines, setTipMaxLines] = useState(COLLAPSED_LINES);
  // Successful loads measure the texts again; successful saves and submissions reload the check records.
  const [loads, setLoads] = useState(0);
  // Separate from loads, because a retry after an error has to measure the texts but has no new
  // submission whose records need loading.
  const [saves, setSaves] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // The cards drawn above the answer; their heights add up to the scroll position that brings the
  // answer into view.
  const cards = {
    base: useRef<HTMLElement>(null),
    reference: useRef<HTMLElement>(null),
    request: useRef<HTMLElement>(null),
    tip: useRef<HTMLElement>(null),
  };
  const requestText = useRef<HTMLParagraphElement>(null);
  const tipText = useRef<HTMLParagraphElement>(null);

  // The effect does nothing when it runs; its cleanup cancels the debounce when the page goes.
  useEffect(() => () => debounce.cancel(), [debounce]);

  // Runs at opening and after each successful save or submission. It does not read the work status
  // again, so workStatus keeps its value from the opening or the last retry.
  const requestWorkDetail = async () => {
    const outcome = await provider.getTrainWorkDetail(textsRef.current, source);
    if (provider.isDisposed) return;
    // A failure is never "no data": the error view's retry loads status and assignment again.
    if (!outcome.ok) {
      page.showError(outcome.message);
      return;
    }
    page.showContent();
    // Counted on success alone; a failed load leaves the earlier line counts in place.
    setLoads((count) => count + 1);
    const t = textsRef.current;
    // The status is read from the provider, not from the workStatus variable: this function may
    // belong to a render made before setWorkStatus, where the variable is still 0. Without texts
    // there is no toast.
    const toast = t && openingToast(provider.state.workStatus, outcome.value.sourceProjectStartTime, t);
    if (toast) Toast.show(toast);
  };

  // The status has to come first, because the opening toast and the editable field depend on it.
  // The error view's retry runs this function again.
  const onViewDidLoad = async () => {
    const status = await provider.getTrainWorkStatus(source);
    if (provider.isDisposed) return;
    setWorkStatus(status);
    await requestWorkDetail();
  };

  const work = state.workModel;
  useLayoutEffect(() => {
    // At 0 no assignment has been loaded, so there is no text to measure.
    if (loads === 0) return;
    // Lines can be counted only once the new text is laid out, hence the wait for a frame. What
    // afterNextFrame returns serves as the effect's cleanup.
    return afterNextFrame(() => {
      // Read when the frame arrives, not taken from the render that started the effect, so the
      // text measured is the current one.
      const current = provider.state.workModel;
      setLineCounts({
        request: laidOutLineCount(current?.request ?? "", requestText.current),
        tip: laidOutLineCount(current?.tip ?? "", tipText.current),
      });
    });
  }, [loads, provider]);

  useKeyboardShown(() => {
    // The keyboard may have come up for another field, which must not scroll the page. The second
    // check covers a missing field, which could otherwise equal a null active element.
    if (document.activeElement !== field.current || !field.current) return;
    afterNextFrame(() => {
      // The answer card comes to the top, above the keyboard.
      const top =
        heightOf(cards.base.current) +
        heightOf(cards.reference.current) +
        heightOf(cards.request.current) +
        heightOf(cards.tip.current) +
        40;
      // With heights of 120, 80 and 60, and no requirement card, top is 120 + 80 + 0 + 60 + 40 =
      // 300.
      body.current?.scrollTo({ top, behavior: "smooth" });
    });
  });

  // Passed to submitWork as its reload, which calls it after a success alone. The promise is
  // returned so that submitWork finishes after the assignment has been loaded again.
  const afterSave = () => {
    setSaves((count) => count + 1);
    return requestWorkDetail();
  };

  const pick = (entry: PickerEntry) => void selectFileContent(entry, provider, textsRef.current);
  // Files go straight to the picker. Pictures and videos first ask in a sheet whether to use the
  // camera or the library.
  const attach = (button: AttachmentButton) => {
    if (button === "file") {
      pick(PickerEntries.file);
      return;
    }
    const t = textsRef.current;
    // Each key has to be a name in PickerEntries. The cast in onChoose hides a misspelt one from
    // the compiler, and the picker would then get undefined.
    const rows =
      button === "image"
        ? [
            { key: "takePhoto", text: t?.jobTaskTakePhoto ?? "" },
            { key: "photoLibrary", text: t?.jobTaskPhotoLibrary ?? "" },
          ]
        : [
            { key: "record", text: t?.jobTaskRecord ?? "" },
            { key: "videoLibrary", text: t?.jobTaskVideoLibrary ?? "" },
          ];
    void CustomBottomSheet.show(
      (close) => (
        <ResourceChoiceRows
          rows={rows}
          onChoose={(key) => {
            // The sheet is closed and the keyboard put away before the picker is asked for, so
            // neither is left over it.
            close();
            field.current?.blur();
            pick(PickerEntries[key as keyof typeof PickerEntries]);
          }}
        />
      ),
      t?.jobTaskSelectOperation ?? "",
    );
  };

  const showReferences = () => {
    if (!work) return;
    // The sheet gets the document list as it stands at the tap.
    void CustomBottomSheet.show(
      <ReferenceSheetContent documents={work.workDocumentList} onPreview={preview} onDownload={download} />,
      texts?.jobReference ?? "",
    );
  };

  // A tap outside a control puts the keyboard away.
  const blurOutside = (event: PointerEvent) => {
    // closest also looks at the parents, so a tap on an icon inside a button counts as a tap on
    // the button and keeps the focus.
    if (!(event.target as Element).closest("textarea, button, a, input")) field.current?.blur();
  };

  // Cards and bar wait for the assignment, and the reference, requirement and tip cards are left
  // out when they have no content. Labels are empty until the texts load. A userAnswerId of 0 is
  // handed on as null, meaning that there is no answer whose records could be read.
  return (
    <BasePage page={page} navigationTitle={texts?.jobDetail ?? ""} onViewDidLoad={onViewDidLoad}>
      <div className="job-page" data-testid="work-detail-page">
        <div className="job-body" ref={body} onPointerDown={blurOutside}>
          {work ? (
            <div className="job-cards">
              <BaseInfoCard
                work={work}
                timeRangeText={state.timeRangeText}
                texts={texts}
                cardRef={cards.base}
              />
              {work.workDocumentList.length > 0 ? (
                <ReferenceCard
                  documents={work.workDocumentList}
                  texts={texts}
                  onMore={showReferences}
                  onPreview={preview}
                  onDownload={download}
                  cardRef={cards.reference}
                />
              ) : null}
              {work.request !== "" ? (
                <ExpandableTextCard
                  title={texts?.jobRequirementTitle ?? ""}
                  text={work.request}
                  lineCount={lineCounts.request}
                  maxLines={requestMaxLines}
                  onToggle={() => setRequestMaxLines(toggled)}
                  texts={texts}
                  cardRef={cards.request}
                  textRef={requestText}
                  testId="work-request-card"
                />
              ) : null}
              {work.tip !== "" ? (
                <ExpandableTextCard
                  title={texts?.jobTipTitle ?? ""}
                  text={work.tip}
                  lineCount={lineCounts.tip}
                  maxLines={tipMaxLines}
                  onToggle={() => setTipMaxLines(toggled)}
                  texts={texts}
                  cardRef={cards.tip}
                  textRef={tipText}
                  testId="work-tip-card"
                />
              ) : null}
              <AnswerContentCard
                isEditMode={state.isEditMode}
                allowText={state.allowText}
                editable={workStatus === 1}
                answerText={state.answerText}
                mediaAttachments={state.mediaAttachments}
                fileAttachments={state.fileAttachments}
                texts={texts}
                fieldRef={field}
                onTextChange={(text) => provider.updateJobTextContent(text)}
                onRemoveImage={(index) => provider.removeImageAtIndex(index)}
                onRemoveDocument={(index) => provider.removeDocumentAtIndex(index)}
                onPreview={preview}
              />
              {state.showEvaluation ? (
                <EvaluationCard
                  work={work}
                  answer={state.latestAnswer}
                  scoreRuleText={state.scoreRuleText}
                  resultText={state.resultText}
                  resultColor={state.resultColor}
                  resultBackgroundColor={state.resultBackgroundColor}
                  commentLines={tipMaxLines}
                  texts={texts}
                />
              ) : null}
              {state.showCheckRecords ? (
                <TrainCheckRecordList
                  userAnswerId={work.userAnswerId || null}
                  scoreType={work.scoreType}
                  reloadKey={saves}
                />
              ) : null}
            </div>
          ) : null}
        </div>
        {work ? (
          <AnswerBar
            workStatus={workStatus}
            showControllerNavigation={state.showControllerNavigation}
            showReEdit={state.showReEdit}
            showSaveButton={state.showSaveButton}
            canSubmit={state.canSubmit}
            isSubmitting={state.isSubmitting}
            allowImage={state.allowImage}
            allowVideo={state.allowVideo}
            allowDocument={state.allowDocument}
            texts={texts}
            debounce={debounce}
            onSubmitWork={(mode) => void submitWork(provider, mode, source, textsRef.current, afterSave)}
            onAttach={attach}
            onReEdit={() => provider.toggleEditMode()}
          />
        ) : null}
      </div>
    </BasePage>
  );
}
