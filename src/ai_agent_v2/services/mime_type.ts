const MIME_BY_ENDING: readonly (readonly [string, string])[] = [
  [".mp4", "video/mp4"],
  [".avi", "video/x-msvideo"],
  [".mov", "video/quicktime"],
  [".mkv", "video/x-matroska"],
  [".flv", "video/x-flv"],
  [".wmv", "video/x-ms-wmv"],
  [".webm", "video/webm"],
  [".m4v", "video/x-m4v"],
  [".jpg", "image/jpeg"],
  [".jpeg", "image/jpeg"],
  [".png", "image/png"],
  [".gif", "image/gif"],
  [".webp", "image/webp"],
  [".bmp", "image/bmp"],
  [".svg", "image/svg+xml"],
  [".pdf", "application/pdf"],
  [".doc", "application/msword"],
  [".docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
  [".xls", "application/vnd.ms-excel"],
  [".xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
  [".txt", "text/plain"],
];

/** The type of an attachment by the ending of its whole URL (a query after the ending hides it). */
export function mimeTypeOfUrl(url: string): string {
  const lower = url.toLowerCase();
  return MIME_BY_ENDING.find(([ending]) => lower.endsWith(ending))?.[1] ?? "application/octet-stream";
}

/** The last segment of the URL's path, or "unknown". */
export function fileNameOfUrl(url: string): string {
  try {
    const segments = new URL(url).pathname.split("/").filter((segment) => segment !== "");
    return segments.at(-1) ?? "unknown";
  } catch {
    return "unknown";
  }
}
