import { HeaderManager } from "@/network/core/header_manager";
import { NetworkConfig } from "@/network/core/network_config";
import { isPlainFileName } from "@/platform/files/file_download";
import { contractSettings } from "./contract_settings";

/** The folder of the app's storage that contract PDFs are saved in. */
export const CONTRACT_FOLDER = "Attaches";

function lastSegment(url: string): string {
  try {
    const segments = new URL(url).pathname.split("/");
    return decodeURIComponent(segments.at(-1) ?? "").trim();
  } catch {
    // An address or encoding that does not parse: the text's own last piece before the query.
    return (url.split("?")[0]!.split("/").at(-1) ?? "").trim();
  }
}

/**
 * The file name a PDF's address gives: its last path segment, decoded, cut to what follows its last
 * slash or backslash, so the file always lands in the folder; else "contract_" and the time in ms.
 */
export function downloadFileName(url: string, now: () => number = Date.now): string {
  const segment = lastSegment(url);
  const name = segment.slice(Math.max(segment.lastIndexOf("/"), segment.lastIndexOf("\\")) + 1).trim();
  return isPlainFileName(name) ? name : `contract_${now()}.pdf`;
}

export function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/**
 * "Referer" for every host; the session headers (the access token among them) only for the back end's
 * own origin, never for a host a reply names.
 */
export async function pdfDownloadHeaders(url: string): Promise<Record<string, string>> {
  const referer = { Referer: contractSettings.pdfReferer };
  const backend = originOf(NetworkConfig.currentConfig.baseUrl);
  if (backend === null || originOf(url) !== backend) return referer;
  return { ...(await HeaderManager.instance.generateHeaders()), ...referer };
}
