import { useState } from "react";
import { usePageSignal } from "@/utils/state/page_signal";
import { OpenShopRequestService } from "../services/open_shop_request_service";

/** The store-opening client as the calling page sees it: its requests end when the page goes. */
export function useOpenShopService(custom?: OpenShopRequestService): OpenShopRequestService {
  const signal = usePageSignal();
  const [service] = useState(() => (custom ?? OpenShopRequestService.instance).forPage(signal));
  return service;
}
