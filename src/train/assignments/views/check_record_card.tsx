/*
 * Shows the reviews of one answer as a row of chips, one for each submission, above the timeline
 * of the chosen one. The list component reads the records and the chosen index from a holder, and
 * asks it to load on mount and again when the answer or the reload key changes. A chip click goes
 * to the holder, whose new index selects the record to draw. checkSteps turns that record into
 * steps and lines, and the rows open the submission or review sheet.
 */
import "./check_record.css";
import { useEffect, useRef } from "react";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TimeUtils } from "@/utils/time_utils";
import type { TrainJobWorkCheckRecordModel } from "../models/check_record_models";
import { JobApiRequestService } from "../services/job_api_request_service";
import { CheckRecordHolder } from "../state/check_record_state";
import {
  type CheckerLine,
  type CheckStep,
  checkSteps,
  opensReview,
  verdictTag,
} from "../state/check_record_steps";
import { CheckRecordAssets } from "./check_record_assets";
import { CheckRecordSheets, minuteText } from "./check_record_sheets";

type Texts = TrainLocalizations | null;

export interface TrainCheckRecordListProps {
  /** The answer whose reviews are shown; none shows an empty card and sends nothing. */
  readonly userAnswerId: number | null;
  /**
   * Passed down unchanged to the rows and the review sheet. With 3, the time in a row loses its
   * gap class and the sheet hides its result unless the status is 5.
   */
  readonly scoreType: number;
  /** Changes after a save or submission, so the card loads again. */
  readonly reloadKey?: number;
}

/** The review history of one answer: a chip per submission and the chosen one's timeline. */
export function TrainCheckRecordList({ userAnswerId, scoreType, reloadKey = 0 }: TrainCheckRecordListProps) {
  const texts = useCatalogue(TrainLocalizations.delegate);
  const signal = usePageSignal();
  // Both the records and the chosen index live in this holder; the component has no state of its
  // own to keep in step with them.
  const holder = useOwned(() => new CheckRecordHolder(JobApiRequestService.instance.forPage(signal)));
  const { records, selectedIndex } = useHolderState(holder);
  useEffect(() => {
    // reloadKey is a trigger only: a save or submission makes new records.
    void reloadKey;
    // A null answer is passed on too, so the holder deals with that case. The promise is dropped
    // because the result reaches the card through the holder's state.
    void holder.getTrainCheckRecordList(userAnswerId);
  }, [holder, userAnswerId, reloadKey]);
  // Undefined while there are no records or the index lies past the end; the timeline is then left
  // out and the title stays.
  const record = records[selectedIndex];
  return (
    <section className="check-card" data-testid="check-record-card" aria-labelledby="check-card-title">
      <h2 id="check-card-title" className="check-card-title">
        {texts?.jobInspectRecord ?? ""}
      </h2>
      <ChipRow
        count={records.length}
        selectedIndex={selectedIndex}
        texts={texts}
        onSelect={(index) => holder.didChangedSegmentIndex(index)}
      />
      {record ? <Timeline record={record} scoreType={scoreType} texts={texts} /> : null}
    </section>
  );
}

function ChipRow(props: {
  count: number;
  selectedIndex: number;
  texts: Texts;
  onSelect: (index: number) => void;
}) {
  const { count, selectedIndex, texts, onSelect } = props;
  const row = useRef<HTMLDivElement>(null);
  // Depends on the count as well as the selection, because chips that arrive later change how far
  // the row can scroll.
  useEffect(() => {
    const element = row.current;
    // With no records the count is 0 and index 0 fails this test, as there is no chip to scroll
    // to.
    if (!element || selectedIndex >= count) return;
    // Brings the chosen chip towards the middle of the row.
    const target = selectedIndex * 100 - element.clientWidth / 2 + 50;
    // The target counts each chip as 100 pixels wide, with its middle 50 further on. In a row 300
    // wide with 600 of content, chip 4 gives 400 - 150 + 50 = 300, which is also the largest
    // offset. Chip 0 gives -100 and is raised to 0; chip 5 gives 400 and is cut to 300.
    const largest = Math.max(0, element.scrollWidth - element.clientWidth);
    // The optional call skips the scroll in a DOM whose elements have no scrollTo.
    element.scrollTo?.({ left: Math.min(Math.max(0, target), largest), behavior: "smooth" });
  }, [count, selectedIndex]);
  return (
    <div className="check-chips" ref={row}>
      {Array.from({ length: count }, (_unused, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its submission's ordinal
          key={index}
          type="button"
          className={index === selectedIndex ? "check-chip check-chip-selected" : "check-chip"}
          aria-pressed={index === selectedIndex}
          onClick={() => onSelect(index)}
        >
          {texts?.jobInspectRecordNum(index + 1) ?? ""}
        </button>
      ))}
    </div>
  );
}

function Timeline({
  record,
  scoreType,
  texts,
}: {
  record: TrainJobWorkCheckRecordModel;
  scoreType: number;
  texts: Texts;
}) {
  // Derived again on each render from the record and the texts. Kind 0 is drawn as the submitter's
  // line; other kinds draw one row for each of their lines.
  const steps = checkSteps(record, texts);
  // Shared by the submitter's line and the connector below it, so a tap on either opens the same
  // sheet.
  const openSubmission = () => void CheckRecordSheets.showSubmitInfoView(record, texts);
  return (
    <ol className="check-timeline" data-testid="check-timeline">
      {steps.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps are fixed by the record
        <li key={index} className="check-step" data-testid="check-step">
          <StepHead step={step} />
          {step.kind === 0 ? (
            <>
              <button
                type="button"
                className="check-line check-line-reached check-submitter"
                onClick={openSubmission}
              >
                <span className="check-name">{record.showName ?? ""}</span>
                <span className="check-time">{minuteText(record.commitTime)}</span>
                <img src={CheckRecordAssets.rightArrow} alt="" width={12} height={12} />
              </button>
              <button
                type="button"
                className="check-line check-line-reached check-connector"
                aria-label={texts?.jobContentTitle ?? ""}
                onClick={openSubmission}
              />
            </>
          ) : (
            step.lines.map((line, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are fixed by the record
              <CheckerRow key={at} line={line} scoreType={scoreType} texts={texts} />
            ))
          )}
        </li>
      ))}
    </ol>
  );
}

/**
 * The head of a step: label, dot and two optional parts. Only a null chip is left out, so an empty
 * string would still draw its badge, whereas an empty caption draws nothing.
 */
function StepHead({ step }: { step: CheckStep }) {
  return (
    <div className="check-head">
      <span className="check-label">{step.label}</span>
      <span
        className={step.reached ? "check-dot check-dot-reached" : "check-dot"}
        data-testid={step.reached ? "dot-reached" : "dot-pending"}
      />
      {step.chip !== null ? (
        <span className={step.chipActive ? "check-status check-status-active" : "check-status"}>
          {step.chip}
        </span>
      ) : null}
      {step.caption ? <span className="check-caption">{step.caption}</span> : null}
    </div>
  );
}

/**
 * Picks one of four forms, tested in this order: a bare connector, a default pass, a review in
 * progress, and a finished verdict. The early returns mean that the verdict code below runs only
 * with a checker whose status is neither 4 nor 1.
 */
function CheckerRow({ line, scoreType, texts }: { line: CheckerLine; scoreType: number; texts: Texts }) {
  // Taken from the line's level, not from the checker's status, so it applies to each of the four
  // forms.
  const lineClass = line.levelDone ? "check-line check-line-reached" : "check-line";
  const checker = line.checker;
  // Has to come first, since everything after it reads fields of the checker.
  if (!checker) return <div className={`${lineClass} check-connector`} data-testid="check-connector" />;
  // A default pass shows only its text, with no name, time or sheet to open.
  if (checker.status === 4)
    return (
      <div className={lineClass}>
        <span className="check-default-pass">{texts?.jobDefaultPass ?? ""}</span>
      </div>
    );
  const name = <span className="check-name">{checker.showName ?? ""}</span>;
  // Nothing has been decided yet, so the row gives the name and the reviewing text and cannot be
  // tapped.
  if (checker.status === 1)
    return (
      <div className={lineClass}>
        {name}
        <span className="check-reviewing">{texts?.jobTaskReviewing ?? ""}</span>
      </div>
    );
  // May be empty, in which case the verdict is left out but the time and the comment still show.
  const tag = verdictTag(checker, scoreType, texts);
  const opens = opensReview(checker);
  // Built once and placed in either a button or a plain span below, so both kinds of row show the
  // same content; only the one that opens gets the arrow.
  const detail = (
    <>
      <span className="check-verdict-line">
        {tag ? (
          <span className={tag.returned ? "check-verdict check-verdict-returned" : "check-verdict"}>
            {tag.text}
          </span>
        ) : null}
        <span className={scoreType === 3 ? "check-time" : "check-time check-time-gap"}>
          {checker.createTime === null
            ? ""
            : TimeUtils.formatMillisecondsTimestamp(checker.createTime, "MM-dd HH:mm")}
        </span>
      </span>
      <span className="check-comment">{checker.comment ?? ""}</span>
    </>
  );
  return (
    <div className={lineClass} data-testid="check-reviewer">
      {name}
      {opens ? (
        <button
          type="button"
          className="check-detail"
          onClick={() => void CheckRecordSheets.showCheckInfoView(checker, scoreType, texts)}
        >
          <span className="check-detail-text">{detail}</span>
          <img src={CheckRecordAssets.rightArrow} alt="" width={12} height={12} />
        </button>
      ) : (
        <span className="check-detail">
          <span className="check-detail-text">{detail}</span>
        </span>
      )}
    </div>
  );
}
