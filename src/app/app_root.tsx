import type { ReactNode } from "react";
import { GlobalTimeService, GlobalTimeServiceContext } from "@/core/services/global_time_service";

/**
 * The one-second clock every page may look up. The current store needs no provider: its holder
 * (`ShopSingleton`) is made on its first lookup and lives as long as the module.
 */
export function AppProviders({
  timeService = GlobalTimeService.instance,
  children,
}: {
  timeService?: GlobalTimeService;
  children: ReactNode;
}) {
  return <GlobalTimeServiceContext value={timeService}>{children}</GlobalTimeServiceContext>;
}
