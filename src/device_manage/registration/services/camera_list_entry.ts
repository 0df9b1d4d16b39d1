import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ArgMap } from "@/platform/host_bridge/protocol";

// The camera list has no route name: the recorder pages push it and read what it pops.
const cameraListPage: UnnamedPage = {
  load: () => import("../camera_binding_route_pages").then((m) => ({ default: m.CameraListPage })),
};

/** Pushes the cameras a recorder can take; true once cameras were added. */
export async function pushCameraListPage(navigator: PageNavigator, args: ArgMap): Promise<boolean> {
  return (await navigator.pushPage(cameraListPage, args)) === true;
}
