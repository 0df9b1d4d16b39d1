import { type CSSProperties, useEffect, useRef } from "react";
import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";
import type { NXLPlayerManager } from "./nxl_player_manager";
import {
  createPlayerView,
  disposePlayerView,
  placePlayerView,
  type ViewPlacement,
} from "./player_view_channel";
import {
  browserEnvironment,
  measurePlacement,
  type PlacementEnvironment,
  samePlacement,
} from "./view_placement";

export interface NXLPlayerWidgetProps {
  manager: NXLPlayerManager;
  /** Runs with the view id once the host has created the view and its channel is open. */
  onCreated?(viewId: number): void;
  className?: string;
  style?: CSSProperties;
  bridge?: HostBridge;
  environment?: PlacementEnvironment;
}

/**
 * The place of a host player view in the page. The host draws the video over the rectangle this
 * element reports, and follows it as the page scrolls, moves or covers it.
 */
export function NXLPlayerWidget({
  manager,
  onCreated,
  className,
  style,
  bridge,
  environment,
}: NXLPlayerWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const latestCreated = useRef(onCreated);
  latestCreated.current = onCreated;

  useEffect(() => {
    const host = bridge ?? hostBridge();
    const env = environment ?? browserEnvironment;
    let viewId: number | null = null;
    let frame = 0;
    let last: ViewPlacement | null = null;
    let live = true;

    const follow = () => {
      const element = box.current;
      if (!live || viewId === null || !element) return;
      const placement = measurePlacement(element, env);
      if (!samePlacement(last, placement)) {
        last = placement;
        placePlayerView(host, viewId, placement);
      }
      frame = requestAnimationFrame(follow);
    };

    createPlayerView(host).then(
      (id) => {
        if (!live) {
          disposePlayerView(host, id);
          return;
        }
        viewId = id;
        logger.debug(`初始化 viewId: ${id}`);
        manager.initChannel(id);
        latestCreated.current?.(id);
        follow();
      },
      (error) => logger.error("创建播放器视图失败", error),
    );

    return () => {
      live = false;
      cancelAnimationFrame(frame);
      void manager.release();
      if (viewId !== null) disposePlayerView(host, viewId);
    };
  }, [manager, bridge, environment]);

  return (
    <div
      ref={box}
      className={className}
      data-testid="nxl-player-view"
      style={{ background: "#000000", width: "100%", height: "100%", ...style }}
    />
  );
}
