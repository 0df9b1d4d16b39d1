/*
 * Shows one answer either for editing or for reading, with all data coming in through props and
 * each change going out through a callback. Typed text returns as a new `answerText`, and a
 * removal reports a position, after which the owner passes a shorter list. Edit mode and the text
 * permission together choose between field, plain text and upload hint, while attachments are
 * drawn in every mode.
 */
import type { Ref } from "react";
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import type { JobWorkDocument } from "../models/train_work_model";
import { FileDownloadWidget, ImageWithRemover } from "./attachment_views";
import { WorkDetailAssets } from "./work_detail_assets";

/**
 * Counted in UTF-16 units by the counter, so an emoji outside the basic plane takes two. The
 * field's limit stops typing only: a longer answer that was loaded still shows whole, and the
 * counter then reads above 5000.
 */
export const ANSWER_MAX_LENGTH = 5000;

export interface AnswerContentCardProps {
  /**
   * Also decides whether attachments can be removed, so it matters even when text is not allowed.
   */
  readonly isEditMode: boolean;
  readonly allowText: boolean;
  /** The field takes input only while the assignment is open. */
  readonly editable: boolean;
  /**
   * The textarea is controlled: unless `onTextChange` leads to a new value here, the typed
   * characters vanish again.
   */
  readonly answerText: string;
  /**
   * `onRemoveImage` receives a position in exactly this list, pictures and videos counted
   * together. Sorting or filtering it for display would make the owner remove the wrong item.
   */
  readonly mediaAttachments: readonly JobWorkDocument[];
  readonly fileAttachments: readonly JobWorkDocument[];
  readonly texts: TrainLocalizations | null;
  /**
   * Filled only while the textarea is mounted, which takes both edit mode and allowed text;
   * `cardRef` is set in every mode.
   */
  readonly fieldRef?: Ref<HTMLTextAreaElement>;
  readonly cardRef?: Ref<HTMLElement>;
  readonly onTextChange: (text: string) => void;
  readonly onRemoveImage: (index: number) => void;
  readonly onRemoveDocument: (index: number) => void;
  readonly onPreview: (url: string) => void;
}

/** The learner's answer: the text field or the written text, then the pictures and videos, then the files. */
export function AnswerContentCard(props: AnswerContentCardProps) {
  const { isEditMode, allowText, answerText, mediaAttachments, fileAttachments, texts } = props;
  // Looks at attachments alone, since it is used only where text is not allowed.
  const empty = mediaAttachments.length === 0 && fileAttachments.length === 0;
  const title = texts?.jobContentTitle ?? "";
  // With text allowed, edit mode gives the field and reading gives the paragraph. Without text,
  // the hint shows until the first attachment: one picture in edit mode leaves just the title and
  // the grid. The index in each key keeps two attachments with the same path apart. The title's id
  // is fixed because the field takes its accessible name from it, so a page should hold one such
  // card.
  return (
    <section className="job-card" ref={props.cardRef} data-testid="work-content-card">
      <h2 className="job-card-title" id="job-content-title">
        {title}
      </h2>
      {isEditMode && allowText ? (
        <div className="job-answer-field">
          <textarea
            ref={props.fieldRef}
            className="job-answer-input"
            aria-labelledby="job-content-title"
            placeholder={texts?.jobContentHint ?? ""}
            maxLength={ANSWER_MAX_LENGTH}
            value={answerText}
            disabled={!props.editable}
            onChange={(event) => props.onTextChange(event.target.value)}
          />
          <span className="job-answer-count" aria-hidden="true">
            {`${answerText.length}/${ANSWER_MAX_LENGTH}`}
          </span>
        </div>
      ) : null}
      {!allowText && empty ? (
        <div className="job-answer-empty">
          <img src={WorkDetailAssets.contentEmpty} alt="" width={100} height={100} />
          <p>{texts?.jobContentUploadHint ?? ""}</p>
        </div>
      ) : null}
      {!isEditMode && allowText ? <p className="job-answer-text">{answerText}</p> : null}
      {mediaAttachments.length > 0 ? (
        <div className="job-answer-grid" data-testid="answer-media">
          {mediaAttachments.map((file, index) => (
            <ImageWithRemover
              // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place; removal redraws the rest
              key={`${index}:${file.path}`}
              url={file.path}
              index={index}
              removable={isEditMode}
              onRemove={props.onRemoveImage}
              onTap={props.onPreview}
            />
          ))}
        </div>
      ) : null}
      {fileAttachments.map((file, index) => (
        <FileDownloadWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place; removal redraws the rest
          key={`${index}:${file.path}`}
          index={index}
          fileName={file.documentName}
          url={file.path}
          canDelete={isEditMode}
          isDownload={false}
          onTap={(_index, url) => props.onPreview(url)}
          onAction={(at) => props.onRemoveDocument(at)}
        />
      ))}
    </section>
  );
}
