import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { CameraPlayInputs } from "./standard_page_inputs";

// No route name: the page cannot be opened from outside the instant check.
const cameraPage: UnnamedPage = {
  load: () => import("./camera_play_page").then((m) => ({ default: m.CameraPlayPage })),
};

/** Resolves with exactly true when an edit was saved from the camera page. */
export async function openCameraPlay(navigator: PageNavigator, inputs: CameraPlayInputs): Promise<boolean> {
  return (await navigator.pushPage(cameraPage, inputs)) === true;
}
