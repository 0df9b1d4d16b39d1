import type { PageNavigator } from "@/core/navigation";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { OpenTaskModel } from "../models/open_task_model";
import { OpenShopRoute } from "../route_names";

/** A shop's opening project; a shop still waiting for preparation (state 4) only says so. */
export function openShopProject(
  navigator: PageNavigator,
  shop: OpenTaskModel,
  name = shop.depName ?? "",
): void {
  if (shop.state === 4) {
    Toast.show("门店待筹备，不可操作");
    return;
  }
  void navigator.push(OpenShopRoute.openShopTaskDetailActivity, { TEMPLATE_ID: shop.id, TASK_NAME: name });
}
