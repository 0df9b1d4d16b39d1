import { NativeBridgeService } from "@/global/services/native_bridge_service";
import type { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { AssignmentSource } from "../services/job_api_request_service";
import {
  type PickerEntry,
  pickedDocument,
  pickerRequest,
  submissionCheck,
  submissionResultText,
} from "../state/answer_rules";
import type { WorkJobDetailProvider } from "../state/work_job_detail_provider";

/**
 * Opens the host's picker for the entry and adds what it returns: pictures and videos to the media,
 * files to the files. A full answer says so and opens nothing.
 */
export async function selectFileContent(
  entry: PickerEntry,
  provider: WorkJobDetailProvider,
  texts: TrainLocalizations | null,
): Promise<void> {
  const { mediaAttachments, fileAttachments } = provider.state;
  const options = pickerRequest(entry, mediaAttachments.length + fileAttachments.length);
  if (!options) {
    Toast.show(texts?.jobAttachmentsLimit ?? "");
    return;
  }
  await NativeBridgeService.openSystemResource(
    (items) => {
      // Items without an address are skipped; a picked file is taken whatever its kind.
      const urls = (items ?? [])
        .map((item) => item.url)
        .filter((url) => typeof url === "string" && url !== "");
      const documents = (urls as string[]).map(pickedDocument);
      provider.addAttachments(documents, entry.type !== 4);
    },
    entry.type,
    options,
  );
}

/**
 * Saves (0) or submits (1) the answer as edited, after its checks; a success reloads the page, a
 * refusal keeps the edits. Answers whether it reached the back end and succeeded.
 */
export async function submitWork(
  provider: WorkJobDetailProvider,
  mode: 0 | 1,
  source: AssignmentSource,
  texts: TrainLocalizations | null,
  reload: () => Promise<unknown>,
): Promise<boolean> {
  // Without the texts there is nothing to tell the learner; the catalogue loads with the page.
  if (!texts || provider.state.isSubmitting) return false;
  const check = submissionCheck(provider.state, mode, texts);
  if ("refusal" in check) {
    Toast.show(check.refusal);
    return false;
  }
  if (check.hint) Toast.show(check.hint);
  const outcome = await provider.uploadTrainWork(mode, source);
  // The page went while it was sent: its request ended, and nobody is left to tell.
  if (provider.isDisposed) return false;
  Toast.show(submissionResultText(outcome, mode, texts));
  if (outcome.ok) await reload();
  return outcome.ok;
}
