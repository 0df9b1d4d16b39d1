/*
 * Shows one order with its till video. Once the texts are there, an OrderDetailHolder is created
 * that loads the order and holds the player manager; its state decides what is drawn, and the
 * callbacks of the views go back to it. The screen's orientation is requested separately through
 * RotationManager, so the rotate control has to update both the holder and the host. Leaving the
 * page asks for portrait again.
 */
import "../views/cashier_loss.css";
import { useEffect } from "react";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import type { PlayerManagerOptions } from "@/ui_foundation/player/nxl_player_manager";
import type { PlacementEnvironment } from "@/ui_foundation/player/view_placement";
import { RotationManager } from "@/ui_foundation/utils/rotation_manager";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { CashierLossService } from "../services/cashier_loss_service";
import { type CashierTexts, useCashierTexts } from "../state/cashier_texts";
import { OrderDetailHolder } from "../state/order_detail_holder";
import { startOrderPlayback } from "../state/order_playback";
import { DeviceSelectorSheet } from "../views/device_selector_sheet";
import { NoVideoPlaceholder } from "../views/no_video_placeholder";
import { OrderDetailBar } from "../views/order_detail_bar";
import { OrderInfoBody } from "../views/order_info_body";
import { OrderVideoArea } from "../views/order_video_area";
import { useLandscape } from "../views/use_landscape";

/** Tests hand in a scripted host and its player service. */
export interface OrderDetailPlayerOptions extends Omit<PlayerManagerOptions, "playUrl"> {
  environment?: PlacementEnvironment;
}

/** "/cashierLossOrderDetail" {"depId", "ticketId", "type", "recordUrl"}: one order with its till video. */
export function OrderDetailController({ settings }: PageProps) {
  // Route arguments arrive untyped, so they are turned into a map before anything reads a key from
  // them.
  return <OrderDetailPage args={safeConvertToMap(settings.args)} />;
}

/**
 * Mounts OrderDetail only when the texts exist, so its hooks can run unconditionally and no order
 * is requested before then. Both branches give BasePage the same page state. The service and
 * player are optional, and the route passes neither.
 */
export function OrderDetailPage({
  args,
  service,
  player,
}: {
  args: ArgMap;
  service?: CashierLossService;
  player?: OrderDetailPlayerOptions;
}) {
  const texts = useCashierTexts();
  const page = useBasePage();
  if (!texts)
    return <BasePage page={page} navigationTitle="订单详情" onViewDidLoad={() => page.showLoading()} />;
  return <OrderDetail page={page} texts={texts} args={args} service={service} player={player} />;
}

function OrderDetail({
  page,
  texts,
  args,
  service,
  player = {},
}: {
  page: BaseViewControllerState;
  texts: CashierTexts;
  args: ArgMap;
  service?: CashierLossService;
  player?: OrderDetailPlayerOptions;
}) {
  // The environment concerns only where the video view is placed, so it is split off for
  // OrderVideoArea; the remaining options go to the holder for its player manager.
  const { environment, ...managerOptions } = player;
  const signal = usePageSignal();
  // The holder receives the page's signal together with the service and player options, so
  // requests and playback belong to it and this component only reads its state.
  const holder = useOwned(
    () => new OrderDetailHolder(args, service ?? new CashierLossService(), managerOptions, signal),
  );
  useHeldViewState(page, holder);
  const state = useHolderState(holder);
  const landscape = useLandscape();
  // Either source is enough. The flag switches the layout as soon as the control is tapped, and
  // the landscape check covers a phone turned by hand without that control.
  const fullScreen = state.isFullScreen || landscape;
  // The effect does nothing on mount and returns only a clean-up. The empty dependency list
  // matters: with dependencies, the screen would be turned to portrait during ordinary updates
  // too.
  useEffect(
    () => () => {
      // Leaving the page gives the app back its portrait screen.
      void RotationManager.rotationPortrait();
    },
    [],
  );

  const order = state.orderData;
  const manager = state.playerManager;
  // A missing order, a missing list and an empty list all count as no camera, which leads to the
  // placeholder instead of the video.
  const hasDevices = (order?.devicesList?.length ?? 0) > 0;
  // This list is separate from the order's own devicesList: it fills the selector in the title,
  // while the other decides whether there is a video.
  const aiDevices = order?.aiData?.devicesList ?? [];
  // Branches on the combined fullScreen value, not on the holder's flag alone, so a phone already
  // turned by hand goes back to portrait on the first tap. The flag is set before the host is
  // asked, so the layout does not wait for the rotation.
  const toggleOrientation = () => {
    if (fullScreen) {
      holder.setFullScreen(false);
      void RotationManager.rotationPortrait();
    } else {
      holder.setFullScreen(true);
      void RotationManager.rotationLandscape();
    }
  };

  return (
    <BasePage
      page={page}
      onViewDidLoad={() => {
        // The reset is not awaited, so loading the order does not depend on the host's answer. The
        // load's promise is returned to BasePage.
        void RotationManager.resetOrientation();
        return holder.load();
      }}
      onErrorRetry={() => holder.load()}
      buildLoadingView={() => (
        <div className="clp-detail-loading">
          <span className="clp-detail-spinner" aria-hidden="true" />
          <span>{texts.loading}</span>
        </div>
      )}
      buildNavigationBar={() =>
        fullScreen && order ? null : (
          <OrderDetailBar
            title={order ? null : texts.order_detail_title}
            depName={order?.depName ?? ""}
            deviceTitle={aiDevices.length > 0 ? state.selectedDeviceName || texts.device_all : null}
            onBack={() => void page.nxlBackPressed()}
            onPickDevice={() =>
              DeviceSelectorSheet.show(
                aiDevices.map((device) => device.deviceName),
                state.selectedDeviceName,
                texts.device_all,
                (name) => holder.selectDevice(name),
              )
            }
          />
        )
      }
    >
      {order ? (
        <div className={`clp-detail ${fullScreen ? "clp-detail-full" : ""}`} data-testid="order-detail">
          {hasDevices && manager ? (
            <OrderVideoArea
              manager={manager}
              fullScreen={fullScreen}
              texts={texts}
              onStart={() => startOrderPlayback(manager, order.pos.ticketTime)}
              onRotate={toggleOrientation}
              bridge={player.bridge}
              environment={environment}
            />
          ) : (
            <NoVideoPlaceholder text={texts.no_device_bound} />
          )}
          {fullScreen && hasDevices ? null : (
            <OrderInfoBody
              order={order}
              ticketId={String(args.ticketId ?? "")}
              cloud={holder.recordUrl !== ""}
              showMoreInfo={state.showMoreInfo}
              onToggleMoreInfo={() => holder.toggleMoreInfo()}
              texts={texts}
            />
          )}
        </div>
      ) : (
        <div className="clp-detail-blank" />
      )}
    </BasePage>
  );
}
