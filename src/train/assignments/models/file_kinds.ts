import { logger } from "@/utils/logger";
import { FileTypeEnum, type JobWorkDocument } from "./train_work_model";

export type FileKind =
  "jpg" | "mp3" | "mp4" | "pdf" | "ppt" | "doc" | "excel" | "txt" | "zip" | "gif" | "pps" | "bmp" | "other";

const KINDS: Readonly<Record<string, FileKind>> = {
  png: "jpg",
  jpeg: "jpg",
  jpg: "jpg",
  mp3: "mp3",
  mp4: "mp4",
  mov: "mp4",
  pdf: "pdf",
  pptx: "ppt",
  ppt: "ppt",
  doc: "doc",
  docx: "doc",
  xlsx: "excel",
  xls: "excel",
  txt: "txt",
  rar: "zip",
  zip: "zip",
  "7z": "zip",
  gif: "gif",
  pps: "pps",
  bmp: "bmp",
};

/** A name or URL without its query and fragment: a signed picture keeps its kind. */
export function pathOf(name: string): string {
  return name.split(/[?#]/, 1)[0] ?? "";
}

/** The extension of the path's last segment, lower-cased; empty without one. */
export function extensionOf(name: string): string {
  const path = pathOf(name);
  const segment = path.slice(path.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  return dot < 0 ? "" : segment.slice(dot + 1).toLowerCase();
}

/** File kinds judged on the path of a name or URL. */
export const FileTypeUtils = {
  fileTypeOther(name: string): FileKind {
    try {
      return KINDS[extensionOf(name)] ?? "other";
    } catch (error) {
      logger.debug(`FileTypeUtils error: ${error}`);
      return "other";
    }
  },
  isPictureFile: (name: string) => ["jpg", "bmp"].includes(FileTypeUtils.fileTypeOther(name)),
  isVideoFile: (name: string) => FileTypeUtils.fileTypeOther(name) === "mp4",
  isAudioFile: (name: string) => FileTypeUtils.fileTypeOther(name) === "mp3",
  isZipFile: (name: string) => FileTypeUtils.fileTypeOther(name) === "zip",
  isDocFile: (name: string) =>
    ["pdf", "ppt", "doc", "excel", "pps"].includes(FileTypeUtils.fileTypeOther(name)),
  /** A zip, document or audio file counts as a document attachment. */
  isWorkAllowFile: (name: string) =>
    FileTypeUtils.isZipFile(name) || FileTypeUtils.isDocFile(name) || FileTypeUtils.isAudioFile(name),
};

const VIDEO_FRAME = "spm=qipa250&x-oss-process=video/snapshot,t_7000,f_jpg,w_100,h_100,m_fast,ar_auto";

/** A tile's picture: the URL of a picture, else the storage's 100 × 100 frame at 7 s, its query joined on. */
export function tileImageUrl(url: string): string {
  if (FileTypeUtils.isPictureFile(url)) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${VIDEO_FRAME}`;
}

const LABELS = new Map<string, string>(
  Object.values(FileTypeEnum).map((kind) => [kind.code.toLowerCase(), kind.label]),
);

export const FileExtCheckUtils = {
  /** The kinds' Chinese labels in the given order, joined by "、". */
  fileTypesToChinese(codes: readonly string[]): string {
    return codes
      .map((code) => {
        const label = LABELS.get(code.trim().toLowerCase());
        if (label === undefined) throw new Error(`not an answer kind: ${code}`);
        return label;
      })
      .join("、");
  },
  /** True as soon as a document's path has no extension or one that is not allowed. */
  hasInvalidFileType(documents: readonly JobWorkDocument[], allowed: readonly string[]): boolean {
    const wanted = new Set(allowed.map((text) => text.toLowerCase()));
    return documents.some((document) => {
      const extension = extensionOf(document.path);
      return extension === "" || !wanted.has(extension);
    });
  },
};
