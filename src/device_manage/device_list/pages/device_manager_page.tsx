/*
 * Shows one store's devices and turns taps into calls to the host or pushes of other pages. The
 * outer component fixes the orientation and waits for the texts; the inner one then creates the
 * holder, which owns the state. Loading begins when the base page reports that it has loaded, and
 * later refreshes come from a pull or from the page being shown again. State flows down into the
 * bar, the list and the floating tip, and their callbacks lead back to the holder or to the
 * memoised actions.
 */
import "../views/device_list.css";
import { useEffect, useMemo, useRef, useState } from "react";
import { useIsReallyVisible, usePageNavigator, usePageVisibility } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import { type DeviceStatus, StoreService } from "@/device_manage/common/services";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import {
  type DeviceManageLocalizations,
  DeviceManageLocalizations as Texts,
} from "@/l10n/generated/device_manage/device_manage_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { preferences } from "@/platform/preferences";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { PreferredOrientations } from "@/ui_foundation/utils/preferred_orientations";
import { logger } from "@/utils/logger";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { patrolList, patrolPosition, settingsMap } from "../state/device_grouping";
import { DeviceListHolder } from "../state/device_list_holder";
import { DeviceListBar } from "../views/device_list_bar";
import { DeviceListBody } from "../views/device_list_body";
import { OfflineTipFloat } from "../views/offline_tip_float";
import { askModulePermission, openOfflineHelpCenter } from "./device_list_host";

/**
 * A thrown value need not be an Error, so anything else is turned into text with String.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** "/deviceManager": a store's cameras and recorders, {"storeId", "storeName"}. */
export function DeviceManagerPage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  // The effect sits in the outer component, so portrait already holds while the texts load. Its
  // cleanup allows four orientations again on unmount; without it the next page would stay locked
  // to portrait.
  useEffect(() => {
    PreferredOrientations.set(["portraitUp", "portraitDown"]);
    return () => PreferredOrientations.set(["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"]);
  }, []);
  // The catalogue comes with the page's chunk; until the scope holds it there is nothing to word.
  if (!texts) return <BasePage page={page} onViewDidLoad={() => page.showLoading()} />;
  // The view is a component of its own because hooks may not follow an early return, and this way
  // it can rely on texts being there from its first render.
  return <DeviceManagerView page={page} texts={texts} args={safeConvertToMap(settings.args)} />;
}

function DeviceManagerView({
  page,
  texts,
  args,
}: {
  page: BaseViewControllerState;
  texts: DeviceManageLocalizations;
  args: ArgMap;
}) {
  const holder = useOwned(
    () =>
      new DeviceListHolder(
        {
          service: StoreService.instance,
          texts,
          preferences,
          // Passed as a function so that the word is read when a list arrives, not when the holder
          // is built.
          storeWord: () => GlobalDataManager.instance.mendianText,
          privilege: askModulePermission,
        },
        args,
      ),
  );
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  const refresh = useOwned(() => new RefreshController());
  const navigator = usePageNavigator();
  const reallyVisible = useIsReallyVisible();
  const [titleInBar, setTitleInBar] = useState(false);
  // Filled by the list body through titleRef; it is null while no title block is mounted.
  const titleBlock = useRef<HTMLHeadingElement>(null);

  // Visibility is asked at the moment of the event rather than at render. An early event does no
  // harm, since pageShown returns until a saved order has loaded.
  usePageVisibility({ onShowAgain: () => reallyVisible() && holder.pageShown() });

  // The cards' actions stay the same objects, so a snapshot redraws its own card only.
  const actions = useMemo(() => {
    // A failed push ends here, as a debug line and a snack bar, which is why the callers can drop
    // the promise with void.
    const open = async (route: string, routeArgs: ArgMap, failure: string) => {
      try {
        await navigator.push(route, routeArgs);
      } catch (error) {
        logger.debug(`${failure}${errorText(error)}`);
        SnackBar.show({ tone: "plain", floating: true, text: texts.device_page_jump_failed });
      }
    };
    return {
      openPatrol: (device: DeviceStatus) => {
        // The state is read from the holder at the tap, so the memo need not depend on it. The
        // position is looked up in the very list that is sent: with camera 5, a recorder's
        // channels 7 and 8, and saved order [8, 5], the list runs 8, 5, 7 and a tap on 7 gives 2.
        const list = patrolList(holder.state.devices, holder.state.savedOrder);
        NativeBridgeService.openVideoStoreTour(
          holder.storeId ?? 0,
          list,
          patrolPosition(list, device.deviceId),
          holder.state.title,
        );
      },
      // settingsMap passes an offlineTimeStamp of 0 on as 0, whereas the patrol list turns it into
      // null.
      openSettings: (device: DeviceStatus) => NativeBridgeService.openVideoSetting(settingsMap(device)),
      askSnapshot: (device: DeviceStatus) => holder.askSnapshot(device),
      // The recorder is named by deviceStatusId because its deviceId is 0, which is what marks an
      // entry as a recorder. storeId goes on as the route gave it, not through the holder's
      // integer check.
      openRecorder: (recorder: DeviceStatus) =>
        void open(
          DeviceManageRoute.nvrSetting,
          {
            nvrId: recorder.deviceStatusId,
            nvrName: recorder.name,
            storeId: args.storeId,
            storeName: holder.state.title,
            from: "deviceManager",
            dtype: recorder.dtype,
          },
          "跳转NVR设置页面失败: ",
        ),
      openRegistration: () =>
        void open(
          DeviceManageRoute.deviceRegistration,
          { storeId: args.storeId, storeName: holder.state.title, from: "deviceManager" },
          "跳转设备注册页面失败: ",
        ),
    };
  }, [holder, navigator, texts, args]);

  // With no page to go back to, pop is called with an empty map instead of without an argument.
  const leave = () => (navigator.canPop() ? navigator.pop() : navigator.pop({}));

  const onScroll = (offset: number) => {
    // The fallback uses || so that a measured height of 0 gives 24 as well, not just a missing
    // block; with 0 the bar title would appear at the first pixel of scrolling.
    const height = titleBlock.current?.offsetHeight || 24;
    // The comparison is strict: for a block 40 high, offset 40 keeps the title out of the bar and
    // 41 brings it in. Setting an unchanged value causes no new render of the list, so this can
    // run on every scroll event.
    setTitleInBar(offset > height);
  };

  // In the error view the bar shows the title whatever the scroll position, and as the heading.
  // The offline tip is a sibling of the scroller, not a child, so it does not move with the list;
  // its message is read from the holder at the tap.
  return (
    <BasePage
      page={page}
      onViewDidLoad={() => holder.start()}
      buildNavigationBar={() => (
        <DeviceListBar
          texts={texts}
          title={titleInBar || state.viewState === ViewState.error ? state.title : null}
          isHeading={state.viewState === ViewState.error}
          videoOnly={state.videoOnly}
          showStorage={state.showStorage}
          mayAdd={state.mayAdd}
          onBack={leave}
          onSwitches={(videoOnly, showStorage) => holder.setSwitches(videoOnly, showStorage)}
          onAdd={actions.openRegistration}
        />
      )}
    >
      <div className="dm-body">
        <div
          className="dm-scroll"
          onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
          data-testid="device-scroll"
        >
          <RefreshArea
            controller={refresh}
            onRefresh={() => {
              // The braces make the callback return nothing, so the refresh area gets no promise
              // to wait on; progress shows through the holder's loading state instead.
              holder.pullDown();
            }}
          >
            <DeviceListBody
              state={state}
              texts={texts}
              titleRef={titleBlock}
              card={{
                texts,
                showStorage: state.showStorage,
                mayConfigure: state.mayConfigure,
                pulled: state.pulled,
                onTap: actions.openPatrol,
                onMore: actions.openSettings,
                onNeedSnapshot: actions.askSnapshot,
              }}
              onOpenRecorder={actions.openRecorder}
            />
          </RefreshArea>
        </div>
        <OfflineTipFloat
          visible={state.tip.shown}
          title={state.tip.title}
          onTap={() => void openOfflineHelpCenter(holder.state.tip.message)}
          onClose={() => holder.hideTip()}
          initialLeft={16}
          initialTop={120}
          helpLabel={texts.device_offline_chat_all_title}
          closeLabel={texts.common_cancel}
        />
      </div>
    </BasePage>
  );
}
