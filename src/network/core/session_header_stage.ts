import type { InternalAxiosRequestConfig } from "axios";
import { logger } from "@/utils/logger";
import { headerLine } from "../utils/log_preview";
import type { HeaderManager } from "./header_manager";

function isFormData(data: unknown): boolean {
  return typeof FormData !== "undefined" && data instanceof FormData;
}

/**
 * Puts the session headers on a request. "needCoverHeader" false keeps the caller's headers (only
 * missing ones are added); "needAuth" false sends no authorization. A form-data body keeps the
 * multipart type the client gives it. Never fails a request.
 */
export function sessionHeaderStage(headerManager: () => HeaderManager) {
  return async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    try {
      const built = await headerManager().generateHeaders();
      const cover = config.extra?.needCoverHeader !== false;
      const form = isFormData(config.data);
      for (const [name, value] of Object.entries(built)) {
        if (form && name.toLowerCase() === "content-type") continue;
        config.headers.set(name, value, cover);
      }
      if (config.extra?.needAuth === false) config.headers.delete("vlm-authorization");
      if (logger.isEnabled) {
        logger.debug(`请求头: ${headerLine(config.headers as unknown as Record<string, unknown>)}`);
      }
    } catch (error) {
      logger.debug("session headers: building failed, sending with the request's own", error);
    }
    return config;
  };
}
