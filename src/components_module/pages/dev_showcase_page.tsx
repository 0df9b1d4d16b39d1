/*
 * Gathers the shared pickers, sheets, viewers and the player on one page so that each can be tried
 * by hand. Most entries that yield a value pass it to one helper, which prints it as JSON in the
 * paragraph at the bottom; the viewer and preview entries only open a page. The player card stands
 * apart, with its own manager and state. The sample files are addressed under the development
 * server's own paths.
 */
import { Button, List } from "antd-mobile";
import dayjs from "dayjs";
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { CalendarPicker } from "@/ui_foundation/calendar/calendar_picker";
import type { DateRange } from "@/ui_foundation/calendar/date_range_logic";
import { DateRangeSelector } from "@/ui_foundation/calendar/date_range_selector";
import { NXLImageTool } from "@/ui_foundation/host_image/nxl_image_tool";
import { NXLImageView } from "@/ui_foundation/host_image/nxl_image_view";
import { MediaType, mediaItem } from "@/ui_foundation/media/media_item";
import { openMediaViewer } from "@/ui_foundation/media/open_media_viewer";
import {
  showSystemResourceBottomSheet,
  showSystemResourceLocalPathBottomSheet,
} from "@/ui_foundation/media/system_resource_sheet";
import { ShellPageFrame } from "@/ui_foundation/placeholder/shell_page_frame";
import { NXLPlayerManager } from "@/ui_foundation/player/nxl_player_manager";
import { NXLPlayerState } from "@/ui_foundation/player/nxl_player_state";
import { NXLPlayerWidget } from "@/ui_foundation/player/nxl_player_widget";
import { WebViewPreviewService } from "@/ui_foundation/preview/web_view_preview_service";
import { useOwnedNotifier } from "@/utils/state/use_owned";
import { SHOP_SELECT_CITY_ROUTE } from "../route_names";

/** Development builds only: every shared sheet, picker and the host player on one page. */
export function DevShowcasePage() {
  // Needed by the entries that open routes: the region picker awaits push for its result, and the
  // media viewer and previews are handed this navigator.
  const navigator = usePageNavigator();
  // Holds only the latest result; each new one replaces the text before it.
  const [result, setResult] = useState("");
  // Seven days counting both ends: on 10 June the range runs from 4 June to 10 June, each at local
  // midnight. The initializer function runs on the first render only, so later renders don't reset
  // a chosen range.
  const [range, setRange] = useState<DateRange>(() => ({
    start: dayjs().subtract(6, "day").startOf("day").toDate(),
    end: dayjs().startOf("day").toDate(),
  }));
  const asset = (path: string) => new URL(path, window.location.origin).toString();
  // JSON.stringify gives undefined for undefined, so a picker that closes without a result leaves
  // the paragraph empty.
  const show = (value: unknown) => setResult(JSON.stringify(value));

  // Months count from zero in the Date constructor, so new Date(2025, 6, 1) in the calendar entry
  // is 1 July 2025.
  return (
    <ShellPageFrame title="共享组件">
      <div style={{ alignSelf: "stretch" }}>
        <List header="选择器">
          <List.Item
            onClick={async () => show(await navigator.push(SHOP_SELECT_CITY_ROUTE, {}))}
            data-testid="open-region-picker"
          >
            地区选择
          </List.Item>
          <List.Item
            onClick={() =>
              CalendarPicker.show({
                minDate: new Date(2025, 6, 1),
                maxDate: new Date(),
                // The dates are formatted before they reach show, because JSON would write a Date
                // in UTC: local midnight of 2 July at UTC+8 would print as 1 July, 16:00.
                onConfirm: (start, end) =>
                  show({ start: dayjs(start).format("YYYY-MM-DD"), end: dayjs(end).format("YYYY-MM-DD") }),
              })
            }
            data-testid="open-range-calendar"
          >
            日期范围日历
          </List.Item>
          <List.Item
            extra={
              <DateRangeSelector
                initialRange={range}
                onChange={(next) => {
                  // The stored range goes back to the selector as initialRange on the next render.
                  // The printed form leaves out the year, so a range across New Year reads like
                  // 12/30 to 01/05.
                  setRange(next);
                  show({ start: dayjs(next.start).format("MM/DD"), end: dayjs(next.end).format("MM/DD") });
                }}
              />
            }
          >
            日期范围
          </List.Item>
          <List.Item
            onClick={() =>
              void showSystemResourceBottomSheet(
                { items: ["photo", "video", "album", "attachment"], maxCount: 9, allowPickingVideo: false },
                (resources) => show(resources),
              )
            }
            data-testid="open-resource-sheet"
          >
            上传方式
          </List.Item>
          <List.Item
            onClick={() =>
              void showSystemResourceLocalPathBottomSheet(
                { items: ["photo", "video"], maxCount: 2 },
                (resources) => show(resources),
              )
            }
          >
            上传方式（本地路径）
          </List.Item>
        </List>
        <List header="媒体">
          <List.Item
            onClick={() =>
              openMediaViewer(navigator, [
                mediaItem(asset("/dev/host/assets/sample_photo.svg"), MediaType.image),
                mediaItem(asset("/dev/fixtures/video/clip.mp4"), MediaType.video),
                mediaItem(asset("/dev/host/assets/missing.png"), MediaType.image),
              ])
            }
            data-testid="open-media-viewer"
          >
            媒体查看
          </List.Item>
          <List.Item
            onClick={() =>
              WebViewPreviewService.previewAttachment(
                navigator,
                // Attachments come from another origin than the module's, as from object storage.
                new URL("/dev/host/assets/sample_document.pdf", otherOrigin()).toString(),
                "sample_document.pdf",
              )
            }
            data-testid="open-preview"
          >
            附件预览
          </List.Item>
          <List.Item
            onClick={() =>
              WebViewPreviewService.previewAttachment(
                navigator,
                new URL("/dev/host/assets/sample_plan.docx", otherOrigin()).toString(),
                "sample_plan.docx",
              )
            }
            data-testid="open-office-preview"
          >
            文档预览
          </List.Item>
          <List.Item
            extra={
              <NXLImageView
                url={NXLImageTool.messageAssets("G1")}
                placeholder={asset("/dev/host/assets/sample_photo.svg")}
              />
            }
          >
            主机图片
          </List.Item>
        </List>
        <PlayerCard />
        <p
          data-testid="showcase-result"
          style={{ padding: "0 16px", wordBreak: "break-all", color: "#7f7f7f" }}
        >
          {result}
        </p>
      </div>
    </ShellPageFrame>
  );
}

/**
 * Drives the player through one manager that the widget and all the buttons share. The buttons
 * only call the manager; the label, the sound button and the error text are read back from its
 * playerConfig.
 */
function PlayerCard() {
  // The manager is made by a factory and owned by the hook, so that renders of the card don't each
  // build a new player.
  const manager = useOwnedNotifier(() => new NXLPlayerManager(1001));
  // Turns true when the widget reports that its view was created. Until then the live button is
  // disabled, so playback can't be started from here before there is a view; pause and sound don't
  // wait for it.
  const [viewReady, setViewReady] = useState(false);
  // isSoundOn picks both the action and the label of the sound button: while it is on, a tap calls
  // closeSound, otherwise openSound.
  const { playState, errorMsg, isSoundOn } = manager.playerConfig;
  // Any state other than playing or stop reads as idle; an error message is appended after the
  // state and doesn't replace it.
  const stateText =
    playState === NXLPlayerState.playing ? "播放中" : playState === NXLPlayerState.stop ? "已停止" : "空闲";
  return (
    <List header="主机播放器">
      <div style={{ height: 200, margin: "0 16px" }}>
        <NXLPlayerWidget manager={manager} onCreated={() => setViewReady(true)} />
      </div>
      <div style={{ display: "flex", gap: 8, padding: 12, flexWrap: "wrap" }}>
        <Button
          size="small"
          color="primary"
          disabled={!viewReady}
          onClick={() => void manager.startRealPlay()}
          data-testid="player-live"
        >
          直播
        </Button>
        <Button size="small" onClick={() => void manager.pause()} data-testid="player-pause">
          暂停
        </Button>
        <Button size="small" onClick={() => void (isSoundOn ? manager.closeSound() : manager.openSound())}>
          {isSoundOn ? "静音" : "声音"}
        </Button>
        <span data-testid="player-state" style={{ alignSelf: "center", color: "#7f7f7f" }}>
          {stateText}
          {errorMsg ? `：${errorMsg}` : ""}
        </span>
      </div>
    </List>
  );
}

/** The development server on its other name: a different origin from the module's. */
function otherOrigin(): string {
  return window.location.origin.replace("//localhost:", "//127.0.0.1:");
}
