import type { FolderModel } from "./folder_model";

/** A size in bytes as 512 B, 1.5 KB or 5120.0 MB; nothing larger than MB. */
export function formatFileSize(bytes: number): string {
  if (bytes <= 0) return "0 B";
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

export type FileKind = "pdf" | "doc" | "sheet" | "slides" | "image" | "video" | "other";

const ENDINGS: [FileKind, readonly string[]][] = [
  ["pdf", [".pdf"]],
  ["doc", [".doc", ".docx"]],
  ["sheet", [".xls", ".xlsx"]],
  ["slides", [".ppt", ".pptx"]],
  ["image", [".png", ".jpg", ".jpeg", ".gif"]],
  ["video", [".mp4", ".mov", ".3gp"]],
];

export function fileKindOf(name: string): FileKind {
  const lower = name.toLowerCase();
  return ENDINGS.find(([, endings]) => endings.some((ending) => lower.endsWith(ending)))?.[0] ?? "other";
}

/** What the host downloads for an entry. */
export function downloadEntry(entry: FolderModel): Record<string, unknown> {
  return { id: entry.id, fileName: entry.fileName, fileUrl: entry.fileUrl };
}

/** "共" N "个文件" or "文件夹", by the last entry. */
export function listFooter(count: number, lastIsFolder: boolean): string {
  return `共${count}个${lastIsFolder ? "文件夹" : "文件"}`;
}

const two = (n: number) => String(n).padStart(2, "0");

/** MM/dd HH:mm:ss, empty for no time. */
export function folderTime(millis: number): string {
  if (millis <= 0) return "";
  const d = new Date(millis);
  return `${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** MM-dd HH:mm, empty for no time. */
export function storeDocumentTime(millis: number): string {
  if (millis <= 0) return "";
  const d = new Date(millis);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
