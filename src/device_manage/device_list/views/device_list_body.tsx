/*
 * Draws the loaded list: title, counts and one of two layouts. With video-only on, recorders are
 * replaced by their channels in a single grid that follows the saved order. With it off, each
 * recorder gets its own section around its channels, and the standalone cameras follow in a last
 * grid.
 */
import type { RefObject } from "react";
import type { DeviceStatus } from "@/device_manage/common/services";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { deviceCounts, recordersAndCameras, videoDevices } from "../state/device_grouping";
import type { DeviceListState } from "../state/device_list_state";
import type { DeviceCardProps } from "./device_card";
import { DeviceGrid } from "./device_grid";
import { RecorderSection } from "./recorder_section";

/** The title block, the counts, then the devices as the video-only switch lays them out. */
export function DeviceListBody({
  state,
  texts,
  titleRef,
  card,
  onOpenRecorder,
}: {
  state: DeviceListState;
  texts: DeviceManageLocalizations;
  titleRef: RefObject<HTMLHeadingElement | null>;
  /**
   * Spread into separate props on the way down, so a new object here doesn't redraw the cards as
   * long as its members are unchanged.
   */
  card: Omit<DeviceCardProps, "device">;
  onOpenRecorder: (recorder: DeviceStatus) => void;
}) {
  // Counted from the whole list, so flipping the switch changes the layout but not the numbers.
  const { online, total } = deviceCounts(state.devices);
  return (
    <div className="dm-list">
      <h1 ref={titleRef} className="dm-list__title">
        {state.title}
      </h1>
      <div className="dm-list__counts">{texts.device_store_stats_format(online, total)}</div>
      {state.videoOnly ? (
        <DeviceGrid devices={videoDevices(state.devices, state.savedOrder)} {...card} />
      ) : (
        <AllDevices devices={state.devices} card={card} texts={texts} onOpenRecorder={onOpenRecorder} />
      )}
    </div>
  );
}

function AllDevices({
  devices,
  card,
  texts,
  onOpenRecorder,
}: {
  devices: readonly DeviceStatus[];
  card: Omit<DeviceCardProps, "device">;
  texts: DeviceManageLocalizations;
  onOpenRecorder: (recorder: DeviceStatus) => void;
}) {
  // The saved order isn't passed here; this layout keeps the order of the list.
  const { recorders, cameras } = recordersAndCameras(devices);
  // A recorder without channels still shows its section, while an empty grid draws nothing.
  return (
    <>
      {recorders.map((recorder) => (
        <RecorderSection
          key={recorder.deviceStatusId}
          recorder={recorder}
          texts={texts}
          onOpen={onOpenRecorder}
        >
          <DeviceGrid devices={recorder.childList} {...card} />
        </RecorderSection>
      ))}
      <DeviceGrid devices={cameras} {...card} />
    </>
  );
}
