import type { ClawMediaItem } from "../models/claw_media_item";

/** The download URL of an upload: ".../upload" becomes ".../download", the query only the parameter. */
export function buildDownloadUrlFromUploadUrl(uploadUrl: string, encryptedParam: string): string {
  const url = new URL(uploadUrl);
  const path = url.pathname.endsWith("/upload") ? url.pathname : `${url.pathname.replace(/\/$/, "")}/upload`;
  url.pathname = `${path.slice(0, -"/upload".length)}/download`;
  url.search = new URLSearchParams({ encrypted_query_param: encryptedParam }).toString();
  return url.toString();
}

/** "encrypted_query_param" of the query, else "encrypt_query_param", trimmed; else "". */
export function extractEncryptedParamFromUrl(url: string): string {
  try {
    const query = new URL(url).searchParams;
    const first = (query.get("encrypted_query_param") ?? "").trim();
    return first !== "" ? first : (query.get("encrypt_query_param") ?? "").trim();
  } catch {
    return "";
  }
}

/** The item's URL carrying its own encrypted parameter as "encrypted_query_param"; others stay. */
export function buildNormalizedDownloadUri(item: ClawMediaItem): string {
  const url = new URL(item.fullUrl.trim());
  const param = item.encryptQueryParam.trim();
  if (param === "") return url.toString();
  url.searchParams.delete("encrypt_query_param");
  url.searchParams.delete("encrypted_query_param");
  url.searchParams.set("encrypted_query_param", param);
  return url.toString();
}

/**
 * The hosts of the chat service, which alone may see the session id: the socket's, the upload URLs'
 * and the configured ones, and only over TLS.
 */
export class ChatServiceHosts {
  private readonly hosts = new Set<string>();

  constructor(socketUrl: string, configured: readonly string[] = []) {
    const socketHost = hostOf(socketUrl, "wss:");
    if (socketHost) this.hosts.add(socketHost);
    for (const host of configured) if (host.trim() !== "") this.hosts.add(host.trim().toLowerCase());
  }

  /** An upload URL came from the chat service: its host is one of the service's. */
  addUploadUrl(url: string): boolean {
    const host = hostOf(url, "https:");
    if (host) this.hosts.add(host);
    return host !== null;
  }

  allows(url: string): boolean {
    const host = hostOf(url, "https:");
    return host !== null && this.hosts.has(host);
  }
}

function hostOf(url: string, protocol: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === protocol ? parsed.host.toLowerCase() : null;
  } catch {
    return null;
  }
}
