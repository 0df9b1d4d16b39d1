import { asString, firstPresent, type JsonMap } from "./crm_json_readers";

/** The last piece of a URL's path, else of the whole text (a path ending in "/" has none). */
export function filenameFromUrl(url: string): string {
  if (url === "") return "";
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not a URL: its own text is the path
  }
  const last = path.split("/").pop() ?? "";
  if (last !== "") return last;
  return url.split("/").pop() ?? "";
}

/** The text after the file name's last dot; empty without a dot or after a final dot. */
export function suffixFromUrl(url: string): string {
  const name = filenameFromUrl(url);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1);
}

/** A file or picture of a follow-up record or comment. */
export class CrmRecordAttachment {
  constructor(
    readonly fileurl = "",
    readonly filename = "",
    readonly suffix = "",
  ) {}

  static fromJson(json: JsonMap): CrmRecordAttachment {
    return new CrmRecordAttachment(
      asString(firstPresent(json, "fileurl", "fileUrl", "url", "path", "pictureUrl")),
      asString(firstPresent(json, "filename", "name")),
      asString(firstPresent(json, "suffix", "fileSuffix")),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      filename: this.filename !== "" ? this.filename : filenameFromUrl(this.fileurl),
      fileurl: this.fileurl,
      filetype: 1,
    };
    const suffix = this.suffix !== "" ? this.suffix : suffixFromUrl(this.fileurl);
    if (suffix !== "") json.suffix = suffix;
    return json;
  }
}
