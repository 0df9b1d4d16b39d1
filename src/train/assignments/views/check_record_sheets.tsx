/*
 * Builds the contents of the card's two bottom sheets, one for a submission and one for a single
 * reviewer's verdict, and offers the functions that open them. The card passes in a record or a
 * checker along with its texts, and the sheets only display these: nothing is loaded or changed
 * here. Attachments reuse the tile and the file row with removal and actions switched off, and a
 * tap on one goes to the native preview.
 */
import "./check_record.css";
import { useState } from "react";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { ErrorOutlineIcon } from "@/ui_foundation/components/icons";
import { CustomBottomSheet } from "@/ui_foundation/components/overlay/custom_bottom_sheet";
import { TimeUtils } from "@/utils/time_utils";
import type { TrainJobWorkCheckerModel, TrainJobWorkCheckRecordModel } from "../models/check_record_models";
import { formatScore } from "../models/train_work_model";
import { FileDownloadWidget, ImageWithRemover } from "./attachment_views";
import { CheckRecordAssets } from "./check_record_assets";

type Texts = TrainLocalizations | null;

/**
 * A missing time gives an empty string, so the label before it still shows. The card uses this for
 * the submitter's line as well.
 */
export const minuteText = (time: number | null) =>
  time === null ? "" : TimeUtils.formatMillisecondsTimestamp(time, "yyyy-MM-dd HH:mm");

/**
 * Takes just the URL, which is what a tile's onTap sends. A file row sends its index first, so it
 * needs a small wrapper.
 */
const preview = (url: string) => NativeBridgeService.filePreview(url);

/** What the learner handed in with one submission. */
export function SubmissionSheetContent({
  record,
  texts,
}: {
  record: TrainJobWorkCheckRecordModel;
  texts: Texts;
}) {
  // A missing list counts as empty, so no grid is drawn. The tiles' onRemove can be an empty
  // function because removable is false.
  const media = record.mediaList ?? [];
  const files = record.fileList ?? [];
  return (
    <div className="check-sheet-submission" data-testid="submission-sheet">
      <p className="check-sheet-time">
        {texts?.jobSubmitTime ?? ""}:{minuteText(record.commitTime)}
      </p>
      <p className="check-sheet-answer">{record.answer ?? ""}</p>
      {media.length > 0 ? (
        <div className="check-sheet-grid">
          {media.map((file, index) => (
            <ImageWithRemover
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
              key={index}
              url={file.path ?? ""}
              index={index}
              removable={false}
              onRemove={() => undefined}
              onTap={preview}
            />
          ))}
        </div>
      ) : null}
      {files.map((file, index) => (
        <FileDownloadWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open
          key={index}
          index={index}
          fileName={file.documentName ?? ""}
          url={file.path ?? ""}
          canDelete={false}
          isDownload={false}
          onTap={(_index, url) => preview(url)}
          onAction={() => undefined}
        />
      ))}
    </div>
  );
}

/**
 * Keyed by a checker's status; a status not listed takes UNQUALIFIED. The colours must stay
 * six-digit hex, because the sheet appends 0F as an alpha value, 15 of 255 or about 6 per cent,
 * for the background. The texts are functions, so the string is read from the catalogue at render
 * time.
 */
const RESULTS: Readonly<Record<number, { colour: string; text: (t: TrainLocalizations) => string }>> = {
  5: { colour: "#FF9900", text: (t) => t.jobReviewBackRedo },
  3: { colour: "#1CBB61", text: (t) => t.jobQualified },
};
const UNQUALIFIED = { colour: "#FF1111", text: (t: TrainLocalizations) => t.jobUnqualified };

function Avatar({ url }: { url: string | null }) {
  // Stands above the returns below because React needs the same hooks to run on each render.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  // Null and an empty string both take the default picture, which shows no spinner and has no
  // failure mark.
  if (!url) return <img className="check-sheet-avatar" src={CheckRecordAssets.avatar} alt="" />;
  if (state === "failed")
    return (
      <span className="check-sheet-avatar check-sheet-avatar-failed">
        <ErrorOutlineIcon size={20} color="#A6A8AB" />
      </span>
    );
  return (
    <span className="check-sheet-avatar">
      <img src={url} alt="" onLoad={() => setState("shown")} onError={() => setState("failed")} />
      {state === "loading" ? <span className="job-tile-spinner" aria-hidden="true" /> : null}
    </span>
  );
}

/** One reviewer's verdict: score and result, then who reviewed, when, and the comment. */
export function ReviewSheetContent({
  checker,
  scoreType,
  texts,
}: {
  checker: TrainJobWorkCheckerModel;
  scoreType: number;
  texts: Texts;
}) {
  // Status 3 finds the qualified entry. Status 2 finds nothing and null is never looked up, so
  // both end at UNQUALIFIED.
  const result = (checker.status !== null && RESULTS[checker.status]) || UNQUALIFIED;
  // For score type 3 the result shows only with status 5: status 3 with a score of 92 leaves just
  // a gap, while status 5 shows its chip. The score inside has its own test, so a chip can stand
  // alone.
  const showResult = scoreType !== 3 || checker.status === 5;
  return (
    <div className="check-sheet-review" data-testid="review-sheet">
      {showResult ? (
        <div className="check-sheet-result" style={{ background: `${result.colour}0F` }}>
          {checker.score !== null ? (
            <span className="check-sheet-score">
              <strong>{formatScore(checker.score)}</strong>
              {texts?.jobScoreUnit ?? ""}
            </span>
          ) : null}
          <span className="check-sheet-chip" style={{ color: result.colour, borderColor: result.colour }}>
            {texts ? result.text(texts) : ""}
          </span>
        </div>
      ) : (
        <div className="check-sheet-result-gap" />
      )}
      <div className="check-sheet-reviewer">
        <Avatar url={checker.thumbUrl} />
        <div className="check-sheet-names">
          <span className="check-sheet-name">{checker.showName ?? ""}</span>
          <span className="check-sheet-organize">{checker.organizeName ?? ""}</span>
        </div>
      </div>
      <p className="check-sheet-time">
        {texts?.jobInspectionTime ?? ""}
        {minuteText(checker.createTime)}
      </p>
      <p className="check-sheet-comment">{checker.comment ?? ""}</p>
    </div>
  );
}

/**
 * The way in for the card. The texts come as arguments, so a sheet's title and its content are
 * taken from the same catalogue, and a null catalogue gives an empty title.
 */
export const CheckRecordSheets = {
  showSubmitInfoView(record: TrainJobWorkCheckRecordModel, texts: Texts): Promise<void> {
    return CustomBottomSheet.show(
      <SubmissionSheetContent record={record} texts={texts} />,
      texts?.jobContentTitle ?? "",
    );
  },
  // Needs the score type besides the checker, because that decides whether the result block is
  // drawn.
  showCheckInfoView(checker: TrainJobWorkCheckerModel, scoreType: number, texts: Texts): Promise<void> {
    return CustomBottomSheet.show(
      <ReviewSheetContent checker={checker} scoreType={scoreType} texts={texts} />,
      texts?.jobInspectionDetail ?? "",
    );
  },
};
