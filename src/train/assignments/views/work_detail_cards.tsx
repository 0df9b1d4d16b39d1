/*
 * Draws the cards of an assignment's page: base information, reference material, expandable
 * requirement or tip texts, and the verdict on an answer. The cards hold no state: line counts,
 * line limits, result words and colours come in as props, and taps go out through callbacks, so
 * the parent must pass new props for a card to change. The reference card and the reference sheet
 * share one row component. The catalogue may be null, and its labels then fall back to empty
 * strings.
 */
import type { Ref } from "react";
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { formatScore, type JobWorkDocument, type TrainWorkModel } from "../models/train_work_model";
import { realScoreText } from "../state/answer_rules";
import { FileDownloadWidget } from "./attachment_views";
import { CheckRecordAssets } from "./check_record_assets";
import { WorkDetailAssets } from "./work_detail_assets";

type Texts = TrainLocalizations | null;

/** The two lines a requirement or tip shows until it is expanded. */
export const COLLAPSED_LINES = 2;
/**
 * Serves as no limit in practice: the paragraph keeps the same clamp style in both states and just
 * gets a number far above the length of an ordinary text.
 */
export const EXPANDED_LINES = 9999;

/** Title, answering period, scores and project of the assignment. */
export function BaseInfoCard({
  work,
  timeRangeText,
  texts,
  cardRef,
}: {
  /**
   * Scores show when scoreType is 1 and isReview is 1; a full score of 100 and a pass score of
   * 60.5 then read 100.0 and 60.5, each followed by the unit.
   */
  work: TrainWorkModel;
  timeRangeText: string;
  texts: Texts;
  cardRef?: Ref<HTMLElement>;
}) {
  const unit = texts?.jobScoreUnit ?? "";
  return (
    <section className="job-card job-base" ref={cardRef} data-testid="work-base-card">
      <h2 className="job-work-name">{work.workName}</h2>
      <p className="job-base-line">
        <img src={WorkDetailAssets.time} alt="" width={14} height={14} />
        <span>{timeRangeText === "" ? (texts?.timeUnlimited ?? "") : timeRangeText}</span>
      </p>
      {work.scoreType === 1 && work.isReview === 1 ? (
        <p className="job-base-line" data-testid="work-score-line">
          <img src={WorkDetailAssets.score} alt="" width={14} height={14} />
          <span>
            {`${texts?.jobFullScore ?? ""}${realScoreText(work.fullScore)}${unit}  ${texts?.jobPassScore ?? ""}${realScoreText(work.passScore)}${unit}`}
          </span>
        </p>
      ) : null}
      <p className="job-base-line">
        <img src={WorkDetailAssets.project} alt="" width={14} height={14} />
        <span className="job-one-line">{work.sourceProjectName}</span>
      </p>
    </section>
  );
}

/** The reference material rows: a tap previews, the button hands the file to the download queue. */
export function ReferenceRow({
  document,
  index,
  onPreview,
  onDownload,
}: {
  document: JobWorkDocument;
  index: number;
  onPreview: (url: string) => void;
  onDownload: (url: string, fileName: string) => void;
}) {
  // The widget reports its index first in both callbacks; it is dropped here because the url, and
  // the file name for a download, are all the parents take.
  return (
    <FileDownloadWidget
      index={index}
      fileName={document.documentName}
      url={document.path}
      canDelete={false}
      isDownload={true}
      onTap={(_index, url) => onPreview(url)}
      onAction={(_index, url, fileName) => onDownload(url, fileName)}
    />
  );
}

/** The first reference material, and a way to all of them. */
export function ReferenceCard({
  documents,
  texts,
  onMore,
  onPreview,
  onDownload,
  cardRef,
}: {
  documents: readonly JobWorkDocument[];
  texts: Texts;
  onMore: () => void;
  onPreview: (url: string) => void;
  onDownload: (url: string, fileName: string) => void;
  cardRef?: Ref<HTMLElement>;
}) {
  // Undefined for an empty list: the card then keeps its title with (0) and the "more" button but
  // draws no row. With three documents the title says (3) above one row.
  const first = documents[0];
  return (
    <section className="job-card" ref={cardRef} data-testid="work-reference-card">
      <div className="job-card-head">
        <h2 className="job-card-title">{`${texts?.jobReference ?? ""}(${documents.length})`}</h2>
        <button type="button" className="job-card-more" onClick={onMore}>
          {texts?.jobMore ?? ""}
          <img src={CheckRecordAssets.rightArrow} alt="" width={12} height={12} />
        </button>
      </div>
      {first ? (
        <ReferenceRow document={first} index={0} onPreview={onPreview} onDownload={onDownload} />
      ) : null}
    </section>
  );
}

/** Every reference material, for the sheet behind "more". */
export function ReferenceSheetContent(props: {
  documents: readonly JobWorkDocument[];
  onPreview: (url: string) => void;
  onDownload: (url: string, fileName: string) => void;
}) {
  return (
    <div className="job-reference-sheet" data-testid="reference-sheet">
      {props.documents.map((document, index) => (
        <ReferenceRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
          key={index}
          document={document}
          index={index}
          onPreview={props.onPreview}
          onDownload={props.onDownload}
        />
      ))}
    </div>
  );
}

/** The requirements or the tips: two lines until expanded, a toggle when they take three or more. */
export function ExpandableTextCard({
  title,
  text,
  lineCount,
  maxLines,
  onToggle,
  texts,
  cardRef,
  textRef,
  testId,
}: {
  title: string;
  text: string;
  /**
   * Given by the parent, not measured here; from 3 up, one more than the collapsed lines, the
   * toggle appears.
   */
  lineCount: number;
  maxLines: number;
  onToggle: () => void;
  texts: Texts;
  cardRef?: Ref<HTMLElement>;
  /**
   * Hands the parent the paragraph that carries the clamp, apart from cardRef, which gets the
   * whole section.
   */
  textRef?: Ref<HTMLParagraphElement>;
  testId: string;
}) {
  // Compared for equality, so a limit other than 2 counts as expanded: the button offers to close,
  // aria-expanded is true and the arrow gets its turned class.
  const collapsed = maxLines === COLLAPSED_LINES;
  return (
    <section className="job-card" ref={cardRef} data-testid={testId}>
      <div className="job-card-head">
        <h2 className="job-card-title">{title}</h2>
        {lineCount >= 3 ? (
          <button type="button" className="job-card-toggle" aria-expanded={!collapsed} onClick={onToggle}>
            {collapsed ? (texts?.jobReferenceExpand ?? "") : (texts?.jobReferenceClose ?? "")}
            <img
              className={collapsed ? undefined : "job-card-toggle-up"}
              src={WorkDetailAssets.expand}
              alt=""
              width={12}
              height={12}
            />
          </button>
        ) : null}
      </div>
      <p className="job-detail-text" ref={textRef} style={{ WebkitLineClamp: maxLines }}>
        {text}
      </p>
    </section>
  );
}

/** The verdict of a graded answer: score and result, and the reviewer's comment. */
export function EvaluationCard({
  work,
  answer,
  scoreRuleText,
  resultText,
  resultColor,
  resultBackgroundColor,
  commentLines,
  texts,
}: {
  work: TrainWorkModel;
  /**
   * Null still draws the result tag, unless scoreType is 3, just without score and comment.
   */
  answer: { status: number; score: number | null; comment: string | null } | null;
  scoreRuleText: string;
  resultText: string;
  /**
   * Frames the tag as given, while the tag's text looks it up in READABLE. The keys there are
   * upper-case hex, so #1cbb61 would find no entry and colour the text itself.
   */
  resultColor: string;
  resultBackgroundColor: string;
  commentLines: number;
  texts: Texts;
}) {
  // A score of 0 is still shown, since the test is against null and not for truth. Status 5 with
  // score 40 hides the number but leaves tag and comment in place.
  const scored =
    work.scoreType === 1 && answer !== null && [2, 3].includes(answer.status) && answer.score !== null;
  // A missing answer, a null comment and an empty one all become the empty string, so one check
  // below leaves the paragraph out.
  const comment = answer?.comment ?? "";
  return (
    <section className="job-card" data-testid="work-evaluation-card">
      <div className="job-card-head job-card-head-start">
        <h2 className="job-card-title">{texts?.jobEvaluateTitle ?? ""}</h2>
        <span className="job-score-rule">{scoreRuleText}</span>
      </div>
      {work.scoreType !== 3 ? (
        <div className="job-verdict" style={{ background: resultBackgroundColor }}>
          <div className="job-verdict-line">
            {scored ? (
              <span className="job-verdict-score">
                <strong>{formatScore(answer?.score ?? null)}</strong>
                {texts?.jobScoreUnit ?? ""}
              </span>
            ) : null}
            <span
              className="job-verdict-tag"
              style={{ color: verdictTextColour(resultColor), borderColor: resultColor }}
            >
              {resultText}
            </span>
          </div>
          {comment !== "" ? (
            <p className="job-verdict-comment" style={{ WebkitLineClamp: commentLines }}>
              {comment}
            </p>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

// The verdict colours are too light for small text on white; the tag's text takes a darker shade of
// the same hue, its frame the colour itself.
const READABLE: Readonly<Record<string, string>> = {
  "#FF1111": "#D00000",
  "#1CBB61": "#137A3F",
  "#FF9900": "#A84800",
};
/**
 * Declared after the components but read when they render, by which time the module has been
 * evaluated. #1CBB61 gives #137A3F; a colour without an entry comes back unchanged.
 */
const verdictTextColour = (colour: string) => READABLE[colour] ?? colour;
