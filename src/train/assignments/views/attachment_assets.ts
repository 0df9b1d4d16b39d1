/*
 * Supplies the attachment views with their pictures: a fixed set for the download, delete, remove
 * and play marks, and a lookup from a file's kind to its icon. The lookup works on the kind alone,
 * so a caller first derives the kind from a URL and then passes it in.
 */
import icoDownload from "../assets/ico_download.svg";
import courseAudio from "../assets/icon_new_material_course_audio.svg";
import courseExcel from "../assets/icon_new_material_course_excel.svg";
import coursePdf from "../assets/icon_new_material_course_pdf.svg";
import coursePicture from "../assets/icon_new_material_course_picture.svg";
import coursePpt from "../assets/icon_new_material_course_ppt.svg";
import courseText from "../assets/icon_new_material_course_text.svg";
import courseVideo from "../assets/icon_new_material_course_video.svg";
import courseWord from "../assets/icon_new_material_course_word.svg";
import courseZip from "../assets/icon_new_material_course_zip.svg";
import workDelete from "../assets/work_icon_delete.svg";
import workImageDelete from "../assets/work_icon_image_delete.svg";
import workPlay from "../assets/work_icon_play.svg";
import type { FileKind } from "../models/file_kinds";

/** The attachment views' pictures, named as the app's asset catalogue names them (assets/images/train/). */
export const AttachmentAssets = {
  /** ico_download.webp */
  download: icoDownload,
  /** work_icon_delete.webp */
  delete: workDelete,
  /** work_icon_image_delete.webp */
  removeTile: workImageDelete,
  /** work_icon_play.webp */
  play: workPlay,
} as const;

/** icon_new_material_course_<kind>.webp by a file's kind; "other" takes the word icon. */
export function fileKindIcon(kind: FileKind): string {
  // Kinds that share a picture are grouped under one return: a "gif" gives the same icon as a
  // "jpg", and a "pps" the same as a "ppt".
  switch (kind) {
    case "jpg":
    case "bmp":
    case "gif":
      return coursePicture;
    case "excel":
      return courseExcel;
    case "ppt":
    case "pps":
      return coursePpt;
    case "pdf":
      return coursePdf;
    case "txt":
      return courseText;
    case "mp4":
      return courseVideo;
    case "mp3":
      return courseAudio;
    case "zip":
      return courseZip;
    // Takes the kinds without a case above, such as "doc" and "other", so the function returns an
    // icon for them too.
    default:
      return courseWord;
  }
}
