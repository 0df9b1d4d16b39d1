/*
 * Draws the controls under the assignment page and turns taps into callbacks; it keeps no state of
 * its own. The work status is looked at first, then the re-edit flag, then the navigation flag,
 * and the first match decides what is drawn. Attachment taps go straight to the caller, while save
 * and submit pass through one shared time guard. A separate list component offers the choices that
 * follow an attachment tap and reports the chosen key.
 */
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { FileTypeEnum } from "../models/train_work_model";
import type { Debounce } from "../state/debounce";
import { WorkDetailAssets } from "./work_detail_assets";

/** A second tap on save or submit within this time is dropped. */
export const SUBMIT_GUARD_MS = 800;

export type AttachmentButton = "image" | "video" | "file";

export interface AnswerBarProps {
  /**
   * 1 enables the attachment buttons, 2 and 4 bring the not-started bar; with any other value the
   * answer bar can still appear, its attachment buttons disabled.
   */
  readonly workStatus: number;
  readonly showControllerNavigation: boolean;
  readonly showReEdit: boolean;
  readonly showSaveButton: boolean;
  /**
   * The page state sets this only for work status 1, an answer whose status is not 4, and some
   * text or attachment to send.
   */
  readonly canSubmit: boolean;
  /** A save or submission is in flight. */
  readonly isSubmitting: boolean;
  readonly allowImage: boolean;
  readonly allowVideo: boolean;
  readonly allowDocument: boolean;
  readonly texts: TrainLocalizations | null;
  /** The page's one guard for both buttons. */
  readonly debounce: Debounce;
  /**
   * 0 saves and 1 submits, the same codes `uploadTrainWork` sends as the answer's status.
   */
  readonly onSubmitWork: (mode: 0 | 1) => void;
  readonly onAttach: (button: AttachmentButton) => void;
  readonly onReEdit: () => void;
}

/**
 * Array order is display order. `kind` is both the React key and the value handed to `onAttach`,
 * so it must stay unique.
 */
const BUTTONS: readonly {
  kind: AttachmentButton;
  allowed: (props: AnswerBarProps) => boolean;
  icon: string;
  label: string;
}[] = [
  {
    kind: "image",
    allowed: (p) => p.allowImage,
    icon: WorkDetailAssets.imageButton,
    label: FileTypeEnum.typeImage.label,
  },
  {
    kind: "video",
    allowed: (p) => p.allowVideo,
    icon: WorkDetailAssets.videoButton,
    label: FileTypeEnum.typeVideo.label,
  },
  {
    kind: "file",
    allowed: (p) => p.allowDocument,
    icon: WorkDetailAssets.fileButton,
    label: FileTypeEnum.typeDocument.label,
  },
];

/**
 * The controls below the page body: the not-started bar covers the re-edit bar, which covers the
 * answer bar with its attachment buttons, save and submit.
 */
export function AnswerBar(props: AnswerBarProps) {
  const { texts, workStatus } = props;
  // This test has to come first: a submitted answer whose work status is 4 also has `showReEdit`
  // set, and would otherwise offer editing.
  if (workStatus === 2 || workStatus === 4)
    return (
      <div className="job-bar" data-testid="not-started-bar">
        <button type="button" className="job-bar-wide" disabled>
          {texts?.jobTaskNotStart ?? ""}
        </button>
      </div>
    );
  if (props.showReEdit)
    return (
      <div className="job-bar" data-testid="re-edit-bar">
        <button type="button" className="job-bar-wide" onClick={props.onReEdit}>
          {texts?.jobTaskReEdit ?? ""}
        </button>
      </div>
    );
  // Checked after the two bars above, so a false flag hides the answer bar but neither of them.
  if (!props.showControllerNavigation) return null;
  const sendable = props.canSubmit && !props.isSubmitting;
  // Both buttons share one guard, so a save also blocks a submit 500 ms later, not just a second
  // save. The guard covers quick taps; `isSubmitting` covers a request that outlasts the 800 ms.
  const send = (mode: 0 | 1) => props.debounce.call(() => props.onSubmitWork(mode), SUBMIT_GUARD_MS);
  return (
    <div className="job-bar" data-testid="answer-bar">
      <div className="job-bar-attach">
        {BUTTONS.filter((button) => button.allowed(props)).map((button) => (
          <button
            key={button.kind}
            type="button"
            className="job-bar-icon"
            aria-label={button.label}
            disabled={workStatus !== 1}
            onClick={() => props.onAttach(button.kind)}
          >
            <img src={button.icon} alt="" width={20} height={20} />
          </button>
        ))}
      </div>
      {props.showSaveButton ? (
        <button type="button" className="job-bar-save" disabled={!sendable} onClick={() => send(0)}>
          {texts?.jobTaskSave ?? ""}
        </button>
      ) : null}
      <button type="button" className="job-bar-submit" disabled={!sendable} onClick={() => send(1)}>
        {texts?.jobTaskSubmit ?? ""}
      </button>
    </div>
  );
}

/** The choice sheet of the image or video button: two rows, each closing the sheet. */
export function ResourceChoiceRows({
  rows,
  onChoose,
}: {
  rows: readonly { key: string; text: string }[];
  onChoose: (key: string) => void;
}) {
  // The row's key serves as React key and as the answer to `onChoose`, so keys must be unique
  // within `rows`. Nothing here closes the sheet; that is left to the callback.
  return (
    <ul className="job-choice-rows" data-testid="resource-choice">
      {rows.map((row) => (
        <li key={row.key}>
          <button type="button" className="job-choice-row" onClick={() => onChoose(row.key)}>
            {row.text}
          </button>
        </li>
      ))}
    </ul>
  );
}
