/*
 * Draws a video panel from the player manager it is given and keeps no state of its own. Play
 * state, sound and error text are read from the manager's config on each render, and a
 * notification from the manager brings the next render. Pausing and sound go straight to the
 * manager, while starting and rotating are left to the parent's callbacks. Idle shows spinners,
 * stop shows a large play button with the error if there is one, and playing uncovers the host's
 * view.
 */
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { HostBridge } from "@/platform/host_bridge/host_bridge";
import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import type { NXLPlayerManager } from "@/ui_foundation/player/nxl_player_manager";
import { NXLPlayerState } from "@/ui_foundation/player/nxl_player_state";
import { NXLPlayerWidget } from "@/ui_foundation/player/nxl_player_widget";
import type { PlacementEnvironment } from "@/ui_foundation/player/view_placement";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { CashierTexts } from "../state/cashier_texts";
import { CashierIcon } from "./cashier_icons";
import { Spinner } from "./spinner";

export interface OrderVideoAreaProps {
  manager: NXLPlayerManager;
  /**
   * Adds only a class name here; the player and the buttons work the same in both layouts.
   */
  fullScreen: boolean;
  texts: CashierTexts;
  /**
   * Runs when the player widget reports its creation and again from either play button, so it can
   * be called many times for one mounted panel.
   */
  onStart: () => void;
  /**
   * The parent owns the orientation: a tap only reports the wish, and the layout changes when a
   * new `fullScreen` comes down.
   */
  onRotate: () => void;
  bridge?: HostBridge;
  environment?: PlacementEnvironment;
}

/** The till camera's video: the host's player view, its state in the centre, and the control bar. */
export function OrderVideoArea({
  manager,
  fullScreen,
  texts,
  onStart,
  onRotate,
  bridge,
  environment,
}: OrderVideoAreaProps) {
  // Without this subscription the values read below would stay as they were until the parent
  // happened to render again.
  useChangeNotifier(manager);
  // Taken afresh on each render, so the handlers below act on the state that was last drawn.
  const { playState, isSoundOn, errorMsg } = manager.playerConfig;
  // Goes to the centre spinner only; the one inside the toggle gets null because that button
  // already carries a label.
  const loadingLabel = texts.loading;
  const foundation = useFoundationTexts();
  // May be missing, which is why the sound and rotate labels below each carry a fixed Chinese
  // fallback.
  const common = useCatalogue(CommonLocalizations.delegate);
  return (
    <div
      className={`clp-video ${fullScreen ? "clp-video-full" : ""}`}
      data-testid="order-video"
      data-play-state={playState}
    >
      <div className="clp-video-screen">
        {/* The host draws its view on top of the page: it is shown only while playing, so that the
            spinner and the play image stay visible, and it leaves the control bar below it free. */}
        <NXLPlayerWidget
          manager={manager}
          onCreated={onStart}
          bridge={bridge}
          environment={environment}
          style={{ visibility: playState === NXLPlayerState.playing ? "visible" : "hidden" }}
        />
        <div className="clp-video-centre">
          {playState === NXLPlayerState.idle ? (
            <Spinner label={loadingLabel} size={44} color="white" />
          ) : null}
          {playState === NXLPlayerState.stop ? (
            <>
              <button
                type="button"
                className="clp-video-play"
                aria-label={foundation.playButton}
                data-testid="video-play"
                onClick={onStart}
              >
                <CashierIcon name="play" size={44} color="#fff" />
              </button>
              {errorMsg ? <span className="clp-video-error">{errorMsg}</span> : null}
            </>
          ) : null}
        </div>
      </div>
      <div className="clp-video-controls" data-testid="video-controls">
        <button
          type="button"
          className="clp-video-control"
          aria-label={playState === NXLPlayerState.playing ? foundation.pauseButton : foundation.playButton}
          data-testid="video-toggle"
          onClick={() => (playState === NXLPlayerState.playing ? void manager.pause() : onStart())}
        >
          {playState === NXLPlayerState.idle ? (
            <Spinner label={null} size={18} color="white" />
          ) : (
            <CashierIcon
              name={playState === NXLPlayerState.playing ? "pause" : "play"}
              size={20}
              color="#fff"
            />
          )}
        </button>
        <button
          type="button"
          className="clp-video-control"
          aria-label={
            isSoundOn ? (common?.soundOffButton ?? "关闭声音") : (common?.soundOnButton ?? "打开声音")
          }
          data-testid="video-sound"
          onClick={() => void (isSoundOn ? manager.closeSound() : manager.openSound())}
        >
          <CashierIcon name={isSoundOn ? "sound" : "mute"} size={20} color="#fff" />
        </button>
        <span className="clp-video-spacer" />
        <button
          type="button"
          className="clp-video-control"
          aria-label={common?.rotateScreenButton ?? "旋转屏幕"}
          data-testid="video-rotate"
          onClick={onRotate}
        >
          <CashierIcon name="rotate" size={20} color="#fff" />
        </button>
      </div>
    </div>
  );
}
