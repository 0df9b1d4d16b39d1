import { failureText } from "@/global/services/failure_text";
import { describeFailure } from "./agent_log";

// An error reply's body is read only this far: enough for the back end's message, never a whole page.
const ERROR_BODY_LIMIT = 16 * 1024;

/** A reply of the run endpoint with a status other than 200; its message is the log's detail. */
export class ReplyStatusError extends Error {
  constructor(
    readonly status: number,
    readonly backendMessage: string | null,
    body: string,
  ) {
    super(`HTTP ${status}${body ? `: ${body.slice(0, 500)}` : ""}`);
    this.name = "ReplyStatusError";
  }
}

/** Reads the start of an error reply and closes it; a body that cannot be read counts as empty. */
export async function replyStatusError(response: Response): Promise<ReplyStatusError> {
  let body = "";
  const reader = response.body?.getReader();
  if (reader) {
    const decoder = new TextDecoder();
    try {
      while (body.length < ERROR_BODY_LIMIT) {
        const { done, value } = await reader.read();
        if (done) break;
        body += decoder.decode(value, { stream: true });
      }
    } catch {
      // The status alone says it failed.
    } finally {
      void reader.cancel().catch(() => {});
    }
  }
  return new ReplyStatusError(response.status, backendMessageOf(body), body);
}

/** The message a JSON error body carries, as the back end's envelopes name it. */
function backendMessageOf(body: string): string | null {
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value !== "object" || value === null) return null;
    const record = value as Record<string, unknown>;
    const message = [record.message, record.msg, record.error, record.detail].find(
      (candidate): candidate is string => typeof candidate === "string" && candidate.trim() !== "",
    );
    return message ?? null;
  } catch {
    return null;
  }
}

/** The words the chat shows for a failed run: the back end's own message, else the catalogue's. */
export function streamFailureText(error: unknown): string {
  if (error instanceof ReplyStatusError) return failureText(error.backendMessage ?? `HTTP ${error.status}`);
  return failureText(describeFailure(error));
}
