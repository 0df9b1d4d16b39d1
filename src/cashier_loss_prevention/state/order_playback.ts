import type { NXLPlayerManager } from "@/ui_foundation/player/nxl_player_manager";
import { NXLPlayerState } from "@/ui_foundation/player/nxl_player_state";
import { playbackWindow } from "./playback_window";

/** The recorded video when the order has one, else the till camera's recording of that day. */
export function startOrderPlayback(manager: NXLPlayerManager, ticketTime: string | null): void {
  if (manager.playUrl !== "") {
    void manager.startPlayUrl();
    return;
  }
  const span = playbackWindow(ticketTime);
  // Without a readable order time there is no recording to ask for: the video stays stopped.
  if (!span) {
    manager.setPlayState(NXLPlayerState.stop);
    return;
  }
  void manager.startPlayback(span.endTime, span.startTime);
}
