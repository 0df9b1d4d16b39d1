/*
 * A sheet that gathers a text and file addresses and hands them to its caller. The host's picker
 * answers through a callback, which appends the address to the pictures or the attachments.
 * Submitting passes on the collected input and then asks to close; the fields are emptied only
 * after the closing is over, whichever way it came about.
 */
import { useState } from "react";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import type { WorkspaceLocalizations } from "@/l10n/generated/workspace/workspace_localizations";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { fileNameOf } from "../state/feedback_files";

/**
 * Files are given by address, not by content. From this sheet `content` has at least one
 * character, though spaces count, and either list may be empty.
 */
export interface FeedbackInput {
  readonly content: string;
  readonly imageUrls: readonly string[];
  readonly attachUrls: readonly string[];
}

/**
 * The picker types sent to the host, so the numbers have to match what it understands.
 */
const ALBUM = 3;
const FILES = 4;

/** One file from the host's picker: its first item's address, or nothing. */
function pickOne(type: number, add: (url: string) => void) {
  // The promise is not awaited, as the result comes through the callback.
  void NativeBridgeService.openSystemResource(
    (items) => {
      // A missing or empty list, or an address that is empty or no string, adds nothing, so the
      // files picked before stay as they are.
      const url = items?.[0]?.url;
      if (typeof url === "string" && url !== "") add(url);
    },
    type,
    { isHaveWaterMark: false, isSigle: false, maxCount: 1, maxFileSize: 20_971_520, returnLocalPath: false },
  );
}

/**
 * The feedback sheet: a text, pictures and attachments from the host's pickers, and 提交. It only
 * collects; submitting hands the input over and closes the sheet (never the page under it).
 */
export function WorkspaceFeedbackSheet({
  visible,
  texts,
  onClose,
  onSubmit,
}: {
  visible: boolean;
  texts: WorkspaceLocalizations;
  onClose: () => void;
  onSubmit: (input: FeedbackInput) => void;
}) {
  // Held here and not inside the popup, so the input is still there while the sheet closes.
  const [content, setContent] = useState("");
  const [imageUrls, setImageUrls] = useState<string[]>([]);
  const [attachUrls, setAttachUrls] = useState<string[]>([]);
  // Passed as `afterClose`, so the fields do not go blank in view. It also runs after a tap on the
  // mask, which means a draft is not kept.
  const reset = () => {
    setContent("");
    setImageUrls([]);
    setAttachUrls([]);
  };
  const submit = () => {
    // Files alone are not enough. The sheet stays open with everything entered so far.
    if (content.length === 0) {
      Toast.error(texts.pleaseEnterFeedbackContent, { duration: 1000 });
      return;
    }
    // The input is handed over before the closing leads to `reset`, which sets new arrays and so
    // leaves the submitted ones unchanged. Nothing is awaited: the sheet closes without knowing
    // how the sending ends.
    onSubmit({ content, imageUrls, attachUrls });
    onClose();
  };
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={onClose}
      onClose={onClose}
      afterClose={reset}
      label={texts.chartFeedback}
      testId="wst-feedback-sheet"
      bodyClassName="wst-feedback"
    >
      <DialogTitle className="wst-visually-hidden">{texts.chartFeedback}</DialogTitle>
      <textarea
        className="wst-feedback-input"
        rows={5}
        aria-label={texts.chartFeedback}
        placeholder={texts.feedbackHint}
        value={content}
        onChange={(event) => setContent(event.target.value)}
      />
      <ul className="wst-feedback-files">
        {[...imageUrls, ...attachUrls].map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: files are only added, at the end
          <li key={index} className="wst-feedback-file" data-testid="wst-feedback-file">
            {fileNameOf(url)}
          </li>
        ))}
      </ul>
      <div className="wst-feedback-actions">
        <button
          type="button"
          className="wst-feedback-button"
          onClick={() => pickOne(ALBUM, (url) => setImageUrls((list) => [...list, url]))}
        >
          {texts.image}
        </button>
        <button
          type="button"
          className="wst-feedback-button"
          onClick={() => pickOne(FILES, (url) => setAttachUrls((list) => [...list, url]))}
        >
          {texts.attachment}
        </button>
        <span className="wst-feedback-gap" />
        <button type="button" className="wst-feedback-submit" onClick={submit}>
          {texts.submit}
        </button>
      </div>
    </ModalPopup>
  );
}
