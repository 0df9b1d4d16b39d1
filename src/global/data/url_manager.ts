/*
 * Builds request URLs from paths and optional query parameters. The base URL is read from the
 * network configuration at each call, so a changed environment applies to the next URL.
 */
import { NetworkConfig } from "@/network/core/network_config";
import { valueText } from "@/network/utils/value_text";

/** Absolute URLs of the session data requests, on the current environment's base URL. */
export class UrlManager {
  static readonly instance = new UrlManager();

  buildUrl(path: string): string {
    if (path.startsWith("http://") || path.startsWith("https://")) return path;
    let base = NetworkConfig.currentConfig.baseUrl;
    // Drops one trailing slash so that the join has exactly one: base "host/" with path "list"
    // gives "host/list".
    if (base.endsWith("/")) base = base.slice(0, -1);
    return base + (path.startsWith("/") ? path : `/${path}`);
  }

  buildUrlWithQuery(path: string, parameters: Record<string, unknown> = {}): string {
    const url = this.buildUrl(path);
    // Null and undefined parameters are left out, while 0, false and empty text stay in the query.
    const query = Object.entries(parameters)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([key, value]) => `${key}=${encodeURIComponent(valueText(value))}`)
      .join("&");
    return query ? `${url}?${query}` : url;
  }

  get getMyInfo(): string {
    return this.buildUrl("/velmora-organize/enterprise/getMyInfo");
  }

  get getPartolConfig(): string {
    return this.buildUrl("/shopweb-check/common-config/getEnterpriseConfig");
  }
}
