import { preferences } from "@/platform/preferences";
import { isJsonMap } from "../../common/models/open_shop_readers";
import { cleanJsonData } from "../../common/services/open_shop_reply";
import type { AttachmentEntry } from "./simple_mode_record";

export interface SimpleModeDraft {
  readonly attachRemark: string;
  readonly mediaList: readonly AttachmentEntry[];
  readonly fileList: readonly AttachmentEntry[];
}

export const draftKey = (taskId: number): string => `CACHE_KEY_${taskId}`;

const maps = (value: unknown): AttachmentEntry[] =>
  Array.isArray(value) ? value.filter(isJsonMap).map((entry) => ({ ...entry })) : [];

/** The stored draft of a task, or none; an unreadable draft counts as none. */
export async function loadDraft(taskId: number): Promise<SimpleModeDraft | null> {
  try {
    const text = await preferences().getString(draftKey(taskId));
    if (!text) return null;
    const draft = cleanJsonData(JSON.parse(text));
    if (!isJsonMap(draft)) return null;
    const remark = draft.attachRemark;
    return {
      attachRemark: remark === null || remark === undefined ? "" : String(remark),
      mediaList: maps(draft.mediaList),
      fileList: maps(draft.fileList),
    };
  } catch {
    return null;
  }
}

/** Writes the draft; false when the store refused it. */
export async function saveDraft(taskId: number, draft: SimpleModeDraft): Promise<boolean> {
  try {
    const text = JSON.stringify({
      attachRemark: draft.attachRemark.trim(),
      mediaList: draft.mediaList,
      fileList: draft.fileList,
    });
    await preferences().setString(draftKey(taskId), text);
    return true;
  } catch {
    return false;
  }
}

export async function clearDraft(taskId: number): Promise<void> {
  try {
    await preferences().remove(draftKey(taskId));
  } catch {
    // Nothing to tell: a draft that stays is read again next time.
  }
}
