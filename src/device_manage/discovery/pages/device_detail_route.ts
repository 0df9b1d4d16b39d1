import type { UnnamedPage } from "@/core/navigation/page_navigator";

/** The detail page has no route name: the search page pushes it with the device record. */
export function deviceDetailRoute(): UnnamedPage {
  return { load: () => import("./device_detail_page").then((m) => ({ default: m.DeviceDetailRoutePage })) };
}
