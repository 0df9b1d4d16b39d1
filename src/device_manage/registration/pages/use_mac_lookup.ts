import { useRef, useState } from "react";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { logger } from "@/utils/logger";
import type { SearchInfoModel } from "../models/search_info_model";
import { DeviceService } from "../services/device_service";
import { shownError } from "../services/device_service_errors";

export interface FoundDevice {
  /** None until a lookup succeeded. */
  info: SearchInfoModel | null;
  /** The model name: the lookup's when it has one, else the opener's. */
  name: string;
  /** The device type: the lookup's when it has one, else the opener's. */
  type: string;
}

/**
 * The confirmation pages' lookup by MAC, separators removed and case kept: content once found, the
 * error view (without "Exception: " marks) when refused. A lookup overtaken by a retry changes nothing.
 */
export function useMacLookup(
  page: BaseViewControllerState,
  mac: string,
  opener: { name: string; type: string },
) {
  const [found, setFound] = useState<FoundDevice>({ info: null, ...opener });
  const searches = useRef(0);

  const search = async () => {
    const current = ++searches.current;
    page.showLoading();
    try {
      const info = await DeviceService.instance.searchDevice(mac.replace(/[:-]/g, ""));
      if (!page.mounted || current !== searches.current) return;
      setFound((before) => ({
        info,
        name: info.name || before.name,
        type: info.deviceType || before.type,
      }));
      page.showContent();
    } catch (error) {
      if (!page.mounted || current !== searches.current) return;
      logger.error("搜索设备失败", error);
      page.showError(shownError(error));
    }
  };

  return { found, search };
}
