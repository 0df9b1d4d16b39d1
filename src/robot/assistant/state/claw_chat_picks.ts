import type { SystemResource } from "@/global/services/native_bridge_results";
import { readText } from "../../common/models/robot_readers";
import type { PendingMediaAttachment } from "../models/claw_chat_message";

export const MAX_PENDING_MEDIA = 5;

/** The last non-empty segment of a path split at slashes and backslashes; "media.bin" when none. */
export function basename(path: string): string {
  return (
    path
      .split(/[\\/]/)
      .filter((part) => part !== "")
      .at(-1) ?? "media.bin"
  );
}

function rawTypeOf(item: SystemResource): number {
  if (item.isVideo === true) return 5;
  return readText(item.type).toLowerCase().includes("video") ? 5 : 2;
}

/** The usable picked items as attachments, in order, up to five pending in all; repeats skipped. */
export function attachmentsFromPick(
  pending: readonly PendingMediaAttachment[],
  picked: readonly SystemResource[],
  newId: () => string,
): PendingMediaAttachment[] {
  const added: PendingMediaAttachment[] = [];
  const urls = new Set(pending.map((attachment) => attachment.url));
  for (const item of picked) {
    if (pending.length + added.length >= MAX_PENDING_MEDIA) break;
    const url = readText(item.url).trim();
    if (url === "" || urls.has(url)) continue;
    const name = readText(item.name).trim();
    urls.add(url);
    added.push({ id: newId(), url, name: name !== "" ? name : basename(url), rawType: rawTypeOf(item) });
  }
  return added;
}
