import { CrmAttachmentInfo } from "./contract_attachment";

// A file the host picked and uploaded, as a contract attachment.

const IMAGE_SUFFIXES = ["jpg", "jpeg", "png", "gif", "bmp", "webp"];
const MEDIA_SUFFIXES = ["mp4", "mov", "avi", "wmv", "mp3", "wav", "m4a"];
const ARCHIVE_SUFFIXES = ["zip", "rar", "7z", "tar", "gz"];
const DOCUMENT_SUFFIXES = ["doc", "docx", "xls", "xlsx", "ppt", "pptx", "pdf", "txt"];
const PACKAGE_SUFFIXES = ["apk", "ipa", "exe", "msi", "dmg"];

/** The lower-case suffix of the part before any query; empty without one. */
export function fileSuffix(name: string): string {
  const path = name.split("?")[0] ?? "";
  const dot = path.lastIndexOf(".");
  if (dot < 0 || dot === path.length - 1) return "";
  return path.slice(dot + 1).toLowerCase();
}

/** 1 image, 2 archive, 3 document, 4 installer, 5 audio or video, 6 other; the first rule that holds. */
export function attachmentType(type: string, suffix: string): number {
  const kind = type.toLowerCase();
  if (kind === "pic" || kind === "image") return 1;
  if (IMAGE_SUFFIXES.includes(suffix)) return 1;
  if (kind === "video" || kind === "voice") return 5;
  if (MEDIA_SUFFIXES.includes(suffix)) return 5;
  if (ARCHIVE_SUFFIXES.includes(suffix)) return 2;
  if (DOCUMENT_SUFFIXES.includes(suffix)) return 3;
  if (PACKAGE_SUFFIXES.includes(suffix)) return 4;
  return 6;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

function lastPathSegment(url: string): string {
  try {
    const segments = new URL(url).pathname.split("/").filter((segment) => segment !== "");
    const last = segments.at(-1);
    return last ? decodeURIComponent(last) : url;
  } catch {
    return url;
  }
}

/** Whole numbers only: a size with a fraction is not one. */
function sizeOf(value: unknown): number {
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function attachmentFromResource(item: Record<string, unknown>): CrmAttachmentInfo {
  const url = textOf(item.url ?? item.fileurl);
  const given = textOf(item.name ?? item.filename);
  const name = given !== "" ? given : lastPathSegment(url);
  const suffix = fileSuffix(name !== "" ? name : url);
  return new CrmAttachmentInfo({
    id: 0,
    filename: name,
    name,
    fileurl: url,
    filetype: attachmentType(textOf(item.type), suffix),
    suffix,
    fileSuffix: suffix,
    size: sizeOf(item.size),
    createTime: "",
    tag: "",
  });
}

/** Previews open only web addresses, never another scheme that came with the data. */
export function isPreviewableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
