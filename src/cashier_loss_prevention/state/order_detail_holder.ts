/*
 * Loads one order from the route's arguments and keeps it in one state object together with the
 * player for its first device and the page's display switches. Loading checks the arguments, asks
 * the service, then builds the player and shows the content; a missing argument, an absent order
 * or a thrown error ends in the error state instead. Calling load again serves as a retry. The
 * holder owns the player it creates and disposes it when it is replaced or the holder ends.
 */
import { JsonParse } from "@/network/utils/json_parse";
import { valueText } from "@/network/utils/value_text";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { ViewState } from "@/ui_foundation/core/view_state";
import { NXLPlayerManager, type PlayerManagerOptions } from "@/ui_foundation/player/nxl_player_manager";
import { StateHolder } from "@/utils/state/state_holder";
import type { OrderDetailData } from "../models/order_detail_data";
import type { CashierLossService } from "../services/cashier_loss_service";

export const MISSING_PARAMETERS = "Missing required parameters";
export const ORDER_NOT_LOADED = "Failed to load order detail";

export interface OrderDetailState {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly orderData: OrderDetailData | null;
  /**
   * Null until an order with at least one device has loaded.
   */
  readonly playerManager: NXLPlayerManager | null;
  readonly selectedDeviceName: string;
  readonly isFullScreen: boolean;
  readonly showMoreInfo: boolean;
}

/** A recorded video reaches the player only as a web address; anything else plays back instead. */
export function playableRecordUrl(value: unknown): string {
  // Surrounding spaces are trimmed and the scheme may be in capitals. A number, null, a local path
  // or an address with a space inside gives "", which startOrderPlayback takes as having no
  // recorded video.
  return typeof value === "string" && /^https?:\/\/\S+$/i.test(value.trim()) ? value.trim() : "";
}

/**
 * Zero and "" count as present; a plain truth test would reject a depId or type of 0.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/** The order of the route's arguments, its player, and the page's own switches. */
export class OrderDetailHolder extends StateHolder<OrderDetailState> {
  readonly recordUrl: string;
  /**
   * Number of loads started; a reply is used only if its own number is still the latest.
   */
  private loads = 0;

  constructor(
    private readonly args: ArgMap,
    private readonly service: CashierLossService,
    private readonly player: Omit<PlayerManagerOptions, "playUrl"> = {},
    /** The page's: its request ends with it. */
    private readonly signal?: AbortSignal,
  ) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      orderData: null,
      playerManager: null,
      selectedDeviceName: "",
      isFullScreen: false,
      showMoreInfo: true,
    });
    this.recordUrl = playableRecordUrl(args.recordUrl);
  }

  async load(): Promise<void> {
    const { depId, ticketId, type } = this.args;
    // Checked before the counter is raised, so a call without its arguments sends no request.
    if (!present(depId) || !present(ticketId) || !present(type)) {
      this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: MISSING_PARAMETERS }));
      return;
    }
    const load = ++this.loads;
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    try {
      const { value, cancelled } = await this.service.fetchOrderDetail(
        JsonParse.parseInt(depId),
        valueText(ticketId),
        JsonParse.parseInt(type),
        this.signal,
      );
      // A reply for a closed page, or for a load that a retry replaced, is dropped.
      if (cancelled || this.isDisposed || load !== this.loads) return;
      if (!value) {
        this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: ORDER_NOT_LOADED }));
        return;
      }
      // An order without devices still shows its content; the player manager then stays what it
      // was, null on a first load.
      const first = value.devicesList?.[0];
      let playerManager = this.state.playerManager;
      if (first) {
        // A retry after a successful load already has a player, which is released before its
        // successor takes its place in the state.
        playerManager?.dispose();
        playerManager = new NXLPlayerManager(String(first.deviceId), {
          ...this.player,
          playUrl: this.recordUrl,
        });
      }
      this.update((s) => ({ ...s, orderData: value, playerManager, viewState: ViewState.content }));
    } catch (error) {
      if (this.isDisposed) return;
      const message = error instanceof Error ? error.message : String(error);
      this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: message }));
    }
  }

  toggleMoreInfo(): void {
    this.update((s) => ({ ...s, showMoreInfo: !s.showMoreInfo }));
  }

  setFullScreen(isFullScreen: boolean): void {
    this.update((s) => ({ ...s, isFullScreen }));
  }

  selectDevice(selectedDeviceName: string): void {
    this.update((s) => ({ ...s, selectedDeviceName }));
  }

  override dispose(): void {
    // Only the manager in the state needs releasing here, since a replaced one was disposed in
    // load.
    this.state.playerManager?.dispose();
    super.dispose();
  }
}
