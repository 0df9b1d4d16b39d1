import type { Frame, Page, Request } from "playwright-core";
import { shownText } from "../support/shown_text";
import type { AxeCase, Scene } from "./scene";

/** The requests of the page and its frames that have left and not yet been answered, by path. */
function unansweredRequests(page: Page): () => string[] {
  const pending = new Set<Request>();
  page.on("request", (request) => pending.add(request));
  page.on("requestfinished", (request) => pending.delete(request));
  page.on("requestfailed", (request) => pending.delete(request));
  return () => [...pending].map((request) => `${request.method()} ${new URL(request.url()).pathname}`);
}

/** A case that could not open its page says what the page showed and what it still waited for. */
async function explained(error: unknown, frame: Frame, unanswered: () => string[]): Promise<Error> {
  const shown = await shownText(frame).catch(() => "(the frame could not be read)");
  const waiting = unanswered();
  const message = error instanceof Error ? error.message : String(error);
  return new Error(
    `${message}\nshown: ${shown.slice(0, 600)}\nunanswered requests: ${waiting.join(", ") || "none"}`,
    { cause: error },
  );
}

export const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, "_").toLowerCase();

/**
 * Opens a case's page; when it cannot, keeps a screenshot and fails with what the page showed and
 * which requests were still unanswered, so a failure on a busy machine explains itself.
 */
export async function openCase(scene: Scene, entry: AxeCase): Promise<void> {
  const unanswered = unansweredRequests(scene.host.page);
  await entry.open(scene).catch(async (error: unknown) => {
    await scene.host.screenshot(`accessibility_failed_${slug(entry.name)}`).catch(() => {});
    throw await explained(error, scene.frame, unanswered);
  });
}
