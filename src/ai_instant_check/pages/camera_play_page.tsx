/*
 * Shows a camera's still image with a play button, swaps it for the host's live view while
 * playing, and lists the camera's standards below. Playback needs two steps in order: the widget
 * reports that its view was created, then a tap asks the manager to start. From there the
 * manager's playState decides what is visible. Editing pushes another page and waits for its
 * result; a saved edit closes this page with true so the opener learns of it, while an abandoned
 * one changes nothing here.
 */
import "../views/standard.css";
import { SpinLoading } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { useBackHandler, usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import type { HostBridge } from "@/platform/host_bridge/host_bridge";
import { NXLPlayerManager } from "@/ui_foundation/player/nxl_player_manager";
import { NXLPlayerState } from "@/ui_foundation/player/nxl_player_state";
import { NXLPlayerWidget } from "@/ui_foundation/player/nxl_player_widget";
import type { PlayerVideoService } from "@/ui_foundation/player/player_video_service";
import type { PlacementEnvironment } from "@/ui_foundation/player/view_placement";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import { BackIcon } from "../views/instant_check_icons";
import { CameraIcon, EditIcon, PlayIcon } from "../views/standard_icons";
import { StandardItemCard } from "../views/standard_item_card";
import { ThumbImage } from "../views/thumb_image";
import { openStandardEdit } from "./standard_edit_route";
import type { CameraPlayInputs } from "./standard_page_inputs";

/** Only tests hand these in: a scripted host and its player service. */
export interface CameraPlayPlayerOptions {
  bridge?: HostBridge;
  service?: PlayerVideoService;
  environment?: PlacementEnvironment;
}

/** One camera: its live video on a tap, beside its standards; closes with true after a saved edit. */
export function CameraPlayPage({ settings }: { settings: RouteSettings }) {
  const [inputs] = useState(() => settings.args as CameraPlayInputs & { player?: CameraPlayPlayerOptions });
  // With no player given, bridge, service and environment are all undefined and go on as such to
  // the manager and the widget.
  const player = inputs.player ?? {};
  const manager = useOwnedNotifier(
    () => new NXLPlayerManager(inputs.cameraId, { bridge: player.bridge, service: player.service }),
  );
  const navigator = usePageNavigator();
  const [viewCreated, setViewCreated] = useState(false);
  const [playRequested, setPlayRequested] = useState(false);
  // Cleared on unmount, because edit waits for another page and may resume when this one is
  // already gone.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Closes without a value, like the header arrow, so openCameraPlay resolves with false.
  useBackHandler(() => navigator.pop());

  const playState = manager.playerConfig.playState;
  // Covers the gap between the tap and the host's first report. playRequested is never set back to
  // false, so the spinner ends when playState leaves idle, whether into playing or into an error.
  const loading = playRequested && playState === NXLPlayerState.idle;
  // Before the view exists a tap is dropped, not remembered, so the user has to tap again. While
  // loading, further taps are ignored and cannot start a second play. After an error loading is
  // false, so a tap tries again.
  const startPlay = () => {
    // Only the play icon starts; the spinner waits for the host.
    if (!viewCreated || loading) return;
    // Set before the start call so that the spinner does not depend on how soon the manager
    // reports back.
    setPlayRequested(true);
    void manager.startRealPlay();
  };
  // Passes on the same camera and standards this page was opened with. The list shown here is not
  // updated after a save; the page closes instead, which leaves the reload to the opener.
  const edit = async () => {
    const saved = await openStandardEdit(navigator, {
      storeId: inputs.storeId,
      cameraId: inputs.cameraId,
      cameraName: inputs.cameraName,
      configId: inputs.configId,
      standards: inputs.standards,
    });
    // A false result means the editor closed without a saved change, so the page stays as it was.
    // Without the live check, a page that has already been left would still try to pop.
    if (saved && live.current) navigator.pop(true);
  };

  return (
    <div className="aic-sub-page aic-camera-page" data-testid="aic-camera-page">
      <header className="aic-app-bar">
        <button type="button" className="aic-icon-button" aria-label="返回" onClick={() => navigator.pop()}>
          <BackIcon />
        </button>
        <h1 className="aic-app-bar-title">{inputs.cameraName}</h1>
        <span className="aic-icon-button" />
      </header>
      <div className="aic-camera-video">
        {/* The host draws its view over the page, so it is shown only while playing; otherwise it
            would hide the still and the play icon. The widget releases the player when the page goes. */}
        <NXLPlayerWidget
          manager={manager}
          style={{ visibility: playState === NXLPlayerState.playing ? "visible" : "hidden" }}
          onCreated={() => setViewCreated(true)}
          bridge={player.bridge}
          environment={player.environment}
        />
        {playState === NXLPlayerState.playing ? null : (
          <button
            type="button"
            className="aic-camera-overlay"
            data-testid="aic-camera-overlay"
            aria-label="播放"
            onClick={startPlay}
          >
            <ThumbImage url={inputs.thumbUrl} />
            <span className="aic-video-play">
              {loading ? (
                <SpinLoading color="white" style={{ "--size": "44px" }} aria-label="加载中" />
              ) : (
                <PlayIcon />
              )}
            </span>
          </button>
        )}
      </div>
      <div className="aic-camera-scroll">
        <section className="aic-group-card aic-camera-card">
          <div className="aic-group-header aic-camera-info">
            <span className="aic-group-title-row">
              <CameraIcon />
              <span className="aic-group-title">{inputs.cameraName}</span>
            </span>
            <span className="aic-group-line aic-group-line-indented">{inputs.standards.length} 条标准</span>
          </div>
          <div className="aic-group-standards">
            {inputs.standards.map((standard) => (
              <StandardItemCard key={standard.standardId} standard={standard} tagText={standard.category} />
            ))}
          </div>
          <div className="aic-group-footer">
            <button type="button" className="aic-edit-action" onClick={() => void edit()}>
              <EditIcon />
              编辑
            </button>
          </div>
        </section>
      </div>
    </div>
  );
}
