import { isJsonMap, type JsonMap, textOf } from "../../common/models/open_shop_readers";
import { TaskProjectModel } from "../../common/models/task_project_model";
import { cleanJsonData } from "../../common/services/open_shop_reply";

/** A picked or stored attachment, kept as it came. */
export type AttachmentEntry = Readonly<Record<string, unknown>>;

const ID_KEYS = ["PROJECT_ID", "id", "sopId", "projectId"] as const;

/** The task id: the first of the id keys that is not null, read as a decimal integer; 0 otherwise. */
export function taskIdOf(args: JsonMap): number {
  const value = ID_KEYS.map((key) => args[key]).find((item) => item !== null && item !== undefined);
  if (typeof value === "number") return Number.isInteger(value) ? value : 0;
  if (value === undefined) return 0;
  const trimmed = textOf(value).trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** Re-edit mode: "IS_REEDIT", else "isReEdit", is true or the text "true". */
export function isReEditOf(args: JsonMap): boolean {
  const value = args.IS_REEDIT ?? args.isReEdit;
  return value === true || (value !== null && value !== undefined && textOf(value) === "true");
}

/**
 * The task inside a reply's data: the first map, depth first through maps only, that has
 * "projectName" or both "id" and "taskStatus". None when nothing matches or it cannot be read.
 */
export function extractProject(data: unknown): TaskProjectModel | null {
  const search = (value: unknown): JsonMap | null => {
    if (!isJsonMap(value)) return null;
    if ("projectName" in value || ("id" in value && "taskStatus" in value)) return value;
    for (const item of Object.values(value)) {
      const hit = search(item);
      if (hit) return hit;
    }
    return null;
  };
  const hit = search(cleanJsonData(data));
  if (!hit) return null;
  try {
    return TaskProjectModel.fromJson(hit);
  } catch {
    return null;
  }
}

const present = (value: unknown) => value !== null && value !== undefined;

export const entryAddress = (entry: AttachmentEntry): string => {
  const value = [entry.url, entry.fileUrl, entry.path].find(present);
  return value === undefined ? "" : textOf(value);
};
export const entryName = (entry: AttachmentEntry): string | undefined => {
  const value = [entry.fileName, entry.name].find(present);
  return value === undefined ? undefined : textOf(value);
};
export const entrySize = (entry: AttachmentEntry): unknown => [entry.fileSize, entry.size].find(present);

const IMAGE_ENDINGS = [".jpg", ".jpeg", ".png", ".gif", ".bmp", ".webp"];
const VIDEO_ENDINGS = [".mp4", ".mov", ".avi", ".3gp", ".mkv", ".webm"];

/** The record's attachments sorted by the ending of their address: pictures and videos, other files. */
export function entriesOfRecord(
  record: TaskProjectModel,
): { media: AttachmentEntry[]; files: AttachmentEntry[] } | null {
  const attachments = record.attachments ?? [];
  if (attachments.length === 0) return null;
  const media: AttachmentEntry[] = [];
  const files: AttachmentEntry[] = [];
  for (const attachment of attachments) {
    const address = attachment.fileUrl.toLowerCase();
    const isVideo = VIDEO_ENDINGS.some((ending) => address.endsWith(ending));
    const isImage = IMAGE_ENDINGS.some((ending) => address.endsWith(ending));
    const entry = {
      fileName: attachment.fileName,
      fileUrl: attachment.fileUrl,
      url: attachment.fileUrl,
      fileSize: attachment.fileSize,
      size: attachment.fileSize,
      isVideo,
    };
    (isImage || isVideo ? media : files).push(entry);
  }
  return { media, files };
}

/** The submission's attachments: media first, then files; entries without an address are left out. */
export function submittedAttachments(media: readonly AttachmentEntry[], files: readonly AttachmentEntry[]) {
  const of = (entries: readonly AttachmentEntry[], unnamed: string) =>
    entries
      .filter((entry) => entryAddress(entry) !== "")
      .map((entry) => ({
        fileName: entryName(entry) ?? unnamed,
        fileUrl: entryAddress(entry),
        fileSize: entrySize(entry) ?? 0,
      }));
  return [...of(media, "picture.jpg"), ...of(files, "file")];
}

/** The detail page's own test: an image when the address holds an image ending anywhere. */
export const looksLikeImage = (address: string): boolean =>
  [".jpg", ".jpeg", ".png", ".webp", ".gif"].some((ending) => address.toLowerCase().includes(ending));

/** The executor test of both pages: the user is listed in `executeUserIds`, compared as it stands. */
export const isExecutorOf = (record: TaskProjectModel, userId: string): boolean =>
  userId !== "" && (record.executeUserIds ?? "").split(",").includes(userId);

/** Who may change a submission: the task's executor, while the task allows changes. */
export const mayEdit = (record: TaskProjectModel, userId: string): boolean =>
  isExecutorOf(record, userId) && record.isCanChange === 1;
