import { valueText } from "@/network/utils/value_text";
import type { JsonMap } from "../models/review_json";
import { AiThumbError } from "../services/ai_thumb_error";
import type { ResultStream } from "../services/result_stream";

export const UPLOAD_WAIT_MS = 20_000;

export const UploadWaitTexts = {
  failed: "图片上传失败",
  incomplete: "图片上传未完成，请重试",
  timedOut: "图片上传超时（20秒）",
} as const;

/**
 * Waits for the host's upload report of one item, subscribed before the upload is asked for so that
 * an early report still arrives. The item's first report decides; `merge` takes in a successful one
 * and answers whether every medium is uploaded now. Other items' reports are ignored.
 */
export function waitForUpload(
  stream: ResultStream<JsonMap>,
  itemId: string,
  merge: (event: JsonMap) => boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (error: AiThumbError | null) => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      subscription.cancel();
      if (error) reject(error);
      else resolve();
    };
    // A closed stream reports nothing more: the time-out still decides.
    const subscription = stream.listen((event) => {
      if (valueText(event.evaluationId) !== itemId) return;
      if (event.success !== true) {
        const message = event.errorMessage;
        finish(
          new AiThumbError(
            message === null || message === undefined ? UploadWaitTexts.failed : valueText(message),
          ),
        );
        return;
      }
      finish(merge(event) ? null : new AiThumbError(UploadWaitTexts.incomplete));
    });
    timer = setTimeout(() => finish(new AiThumbError(UploadWaitTexts.timedOut)), UPLOAD_WAIT_MS);
  });
}
