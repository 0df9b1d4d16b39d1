/*
 * Searches for the cameras a recorder can take, lets the user mark some of them and registers the
 * marked ones in one request. Loading, retry and pull-to-refresh all run the same search, and its
 * outcome replaces the list, the selection and the error together in one state object. Confirming
 * sends the selection to the device service, then opens the success page and waits for it to close
 * before this page pops with true. Both requests check that the page is still mounted before they
 * touch it again.
 */
import { useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { UnnamedPage } from "@/core/navigation/page_navigator";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useOwned } from "@/utils/state/use_owned";
import type { DeviceRelationModel } from "../models/device_relation_model";
import { DeviceService } from "../services/device_service";
import { shownError } from "../services/device_service_errors";
import { cameraEntry, recorderIdOf, toggled } from "../state/camera_entries";
import { BackOnlyBar, CameraErrorView, CameraRow } from "../views/camera_views";
import { DeviceWidgets } from "../views/device_widgets";
import { type RegistrationViewProps, registrationPage } from "./registration_page";

/**
 * The dynamic import loads the success page when it is first needed; the named export is handed
 * over as "default", the shape lazy loading expects.
 */
const successPage: UnnamedPage = {
  load: () => import("./camera_success_page").then((m) => ({ default: m.CameraSuccessPage })),
};

/**
 * One state object, so a render cannot pair a new camera list with an old selection. A non-null
 * error hides the list and shows the error view instead.
 */
interface Found {
  cameras: readonly DeviceRelationModel[];
  selected: readonly DeviceRelationModel[];
  error: string | null;
}

/** The cameras a recorder can take, {"deviceId", "storeId", "storeName", ...}; closes with true once some were added. */
export const CameraListPage = registrationPage(CameraListView);

function CameraListView({ page, texts, args }: RegistrationViewProps) {
  const [found, setFound] = useState<Found>({ cameras: [], selected: [], error: null });
  const refresh = useOwned(() => new RefreshController());
  const navigator = usePageNavigator();
  // A ref rather than state: raising it causes no render, and a search still waiting reads the
  // newest number instead of the one from its own render.
  const searches = useRef(0);
  const recorderId = recorderIdOf(args.deviceId);
  const store =
    typeof args.storeId === "number"
      ? { storeId: args.storeId, storeName: typeof args.storeName === "string" ? args.storeName : "" }
      : null;

  // Starts from an empty state each time, so a repeated search also drops the selection, and
  // clearing the error brings the list view back while the search runs.
  const discover = async () => {
    if (!page.mounted) return;
    // Numbers the searches so that the latest one wins: if the first takes 1 and a refresh takes
    // 2, a late answer to the first finds 1 !== 2 and is dropped.
    const search = ++searches.current;
    page.showLoading();
    setFound({ cameras: [], selected: [], error: null });
    // A list opened without a usable recorder id searches nothing.
    if (recorderId === null) {
      page.showContent();
      setFound({ cameras: [], selected: [], error: texts.device_id_invalid });
      return;
    }
    try {
      const cameras = await DeviceService.instance.searchNvrDevice(recorderId);
      // Must come before showContent: an outdated answer would otherwise end the loading state of
      // the search that replaced it.
      if (!page.mounted || search !== searches.current) return;
      page.showContent();
      // An empty answer is a successful search, yet it is stored as an error so that the user gets
      // the view with the retry button.
      setFound({
        cameras,
        selected: [],
        error: cameras.length === 0 ? texts.device_no_network_camera : null,
      });
    } catch (error) {
      // An outdated failure is dropped like an outdated answer, or it would overwrite the newer
      // search's cameras.
      if (!page.mounted || search !== searches.current) return;
      page.showContent();
      setFound({ cameras: [], selected: [], error: shownError(error) });
    }
  };

  const failAdd = (message: string) =>
    SnackBar.show({ tone: "failure", floating: true, text: `${texts.device_add_failed}: ${message}` });

  const confirm = async () => {
    // Held for the whole call, so the number shown on the success page matches the cameras that
    // were sent, even if the state changes meanwhile.
    const selected = found.selected;
    if (selected.length === 0) {
      SnackBar.show({ tone: "notice", floating: true, text: texts.device_select_at_least_one });
      return;
    }
    if (!recorderId) {
      failAdd(texts.device_id_invalid);
      return;
    }
    page.showLoading();
    try {
      const entries = selected.map((camera) => cameraEntry(camera, texts.device_unknown));
      const result = await DeviceService.instance.addDevice(entries, recorderId);
      if (!page.mounted) return;
      page.showContent();
      // A refusal arrives as a normal result, not as an exception. The selection is left as it
      // was, so the user can confirm again without choosing anew.
      if (!result.success) {
        SnackBar.show({
          tone: "failure",
          floating: true,
          text: `❌ ${result.message || texts.device_add_failed}`,
        });
        return;
      }
      await showSuccess(selected.length);
    } catch (error) {
      if (!page.mounted) return;
      page.showContent();
      failAdd(shownError(error));
    }
  };

  // The push settles when the success page closes, so the pop below runs after the user has left
  // that page.
  const showSuccess = async (count: number) => {
    try {
      // Absent values fall back to 0 for the two ids and 1 for the two statuses. As ?? replaces
      // just null and undefined, a passed availableStatus of 0 stays 0.
      await navigator.pushPage(successPage, {
        storeId: store?.storeId ?? null,
        storeName: store?.storeName ?? null,
        addedCameraCount: count,
        groupId: args.groupId ?? 0,
        organizeId: args.organizeId ?? 0,
        availableStatus: args.availableStatus ?? 1,
        openStatus: args.openStatus ?? 1,
      });
    } catch {
      // The cameras are already added here; what failed is opening the page, so the message speaks
      // of the jump and the list stays open.
      SnackBar.show({ tone: "plain", floating: true, text: texts.device_page_jump_failed });
      return;
    }
    // However the success page closed, the flow is done: the opener hears true once.
    if (page.mounted) navigator.pop(true);
  };

  // With no page beneath to return to, an empty map is passed as the result; otherwise the page
  // closes without one.
  const exit = () => (navigator.canPop() ? navigator.pop() : navigator.pop({}));

  return (
    <BasePage
      page={page}
      onViewDidLoad={() => discover()}
      buildNavigationBar={() => <BackOnlyBar onBack={() => void page.backAction()} />}
    >
      {found.error !== null ? (
        <CameraErrorView texts={texts} error={found.error} onRetry={() => void discover()} onExit={exit} />
      ) : (
        <div className="cl-page">
          <div className="cl-head">
            {DeviceWidgets.buildPageTitle(texts.device_add_camera_title)}
            <p className="cl-found">{`${texts.device_found_device}：${found.cameras.length}`}</p>
          </div>
          <div className="cl-list">
            <RefreshArea controller={refresh} onRefresh={() => discover()}>
              {found.cameras.length === 0 ? (
                <p className="cl-empty">{texts.device_not_found_yet}</p>
              ) : (
                found.cameras.map((camera, index) => (
                  <CameraRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: equal records may come twice; the place is the row
                    key={index}
                    camera={camera}
                    texts={texts}
                    selected={found.selected.some((chosen) => chosen.equals(camera))}
                    onToggle={() => setFound((s) => ({ ...s, selected: toggled(s.selected, camera) }))}
                  />
                ))
              )}
            </RefreshArea>
          </div>
          <div className="cl-bar">
            <span className="cl-bar__count">{`${texts.device_selected} ${found.selected.length}/${found.cameras.length}`}</span>
            {DeviceWidgets.buildNextButton({
              text: texts.device_confirm_add,
              width: 140,
              onPressed: found.selected.length > 0 ? () => void confirm() : null,
            })}
          </div>
        </div>
      )}
    </BasePage>
  );
}
