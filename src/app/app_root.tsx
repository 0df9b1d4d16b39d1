import { type ReactNode, useState } from "react";
import { GlobalTimeService, GlobalTimeServiceContext } from "@/core/services/global_time_service";
import { ShopNotifierContext, ShopNotifierHolder } from "@/core/services/shop_notifier";

/** The two shared notifiers every page may look up: the store change notifier and the one-second clock. */
export function AppProviders({
  timeService = GlobalTimeService.instance,
  children,
}: {
  timeService?: GlobalTimeService;
  children: ReactNode;
}) {
  const [shops] = useState(() => new ShopNotifierHolder());
  return (
    <ShopNotifierContext value={shops}>
      <GlobalTimeServiceContext value={timeService}>{children}</GlobalTimeServiceContext>
    </ShopNotifierContext>
  );
}
