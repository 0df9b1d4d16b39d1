/*
 * Turns the module's save request into a browser download and remembers saved names, so that a
 * repeated name gets a number. A request passes through the name checks and the numbering, then
 * its base64 text is decoded into a blob that a temporary link downloads. The module gets back a
 * phone-style path, not the place where the browser put the file.
 */
import { DATA_CHANNEL } from "../fixture_types";
import { type HostPlugin, NOT_HANDLED } from "../plugin_api";
import { shareMethods } from "./shared/data_channel";

const DOWNLOADS = "/storage/emulated/0/Download";

const map = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** "a.txt", "a (1).txt", "a (2).txt", ...: the first name not yet saved. */
function numbered(name: string, taken: Set<string>): string {
  const dot = name.lastIndexOf(".");
  // A dot in first place starts no extension: ".env" becomes ".env (1)", while "a.tar.gz" becomes
  // "a.tar (1).gz".
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ""];
  let candidate = name;
  for (let n = 1; taken.has(candidate); n++) candidate = `${stem} (${n})${extension}`;
  return candidate;
}

/** The host's download folder: a saved file becomes a browser download, numbered when its name is taken. */
const robotChatFiles: HostPlugin = (host) => {
  const saved = new Set<string>();
  shareMethods(host, DATA_CHANNEL, (method, args) => {
    if (method !== "saveFileToDownloads") return NOT_HANDLED;
    const call = map(args);
    // Only the last path part is kept, so "x/y/a.txt" gives "a.txt"; an empty one falls back to
    // "download".
    const requested =
      String(call.fileName ?? "")
        .split(/[/\\]/)
        .at(-1) || "download";
    const folder = typeof call.folder === "string" ? call.folder : "";
    // A folder or name with a separator or only dots would leave the download folder.
    if (/[/\\]|^\.+$/.test(folder) || /^\.+$/.test(requested)) throw new Error("file name refused");
    const prefix = folder ? `${folder}/` : "";
    // Names count as taken per folder: for "docs", the saved "docs/a.txt" yields "a.txt". Without
    // a folder the prefix is empty, and "docs/a.txt" stays whole and matches no plain name.
    const taken = new Set(
      [...saved].filter((file) => file.startsWith(prefix)).map((file) => file.slice(prefix.length)),
    );
    const name = call.replace === true ? requested : numbered(requested, taken);
    saved.add(`${prefix}${name}`);
    const binary = atob(String(call.base64 ?? ""));
    // `atob` gives one character per byte, so each character code is the byte itself.
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const url = URL.createObjectURL(
      new Blob([bytes], { type: String(call.mimeType ?? "application/octet-stream") }),
    );
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    document.body.append(link);
    link.click();
    link.remove();
    // The browser may still read the URL after the click returns, hence the delay before it is
    // released.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    host.log.note(`saved ${prefix}${name} (${bytes.length} bytes) to the download folder`);
    return { path: `${DOWNLOADS}/${prefix}${name}` };
  });
};

export default robotChatFiles;
