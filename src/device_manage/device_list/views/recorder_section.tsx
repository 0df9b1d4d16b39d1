/*
 * Renders one recorder as a labelled section: a header button with its name and online state, then
 * whatever the caller passes as children. It holds no state, so what it shows follows the props.
 */
import type { ReactNode } from "react";
import type { DeviceStatus } from "@/device_manage/common/services";
import { RecorderIcon, RightArrow } from "@/device_manage/common/views/device_icons";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";

/** A recorder's block: its header, which opens its settings, over the grid of its channels. */
export function RecorderSection({
  recorder,
  texts,
  onOpen,
  children,
}: {
  recorder: DeviceStatus;
  texts: DeviceManageLocalizations;
  /**
   * Gets the same record that was passed in, so one handler can serve several sections.
   */
  onOpen: (recorder: DeviceStatus) => void;
  /**
   * With no children the section is the header alone.
   */
  children?: ReactNode;
}) {
  const online = recorder.isOnline;
  return (
    <section className="dm-recorder" aria-label={recorder.name}>
      <button type="button" className="dm-recorder__header" onClick={() => onOpen(recorder)}>
        <RecorderIcon />
        <span className="dm-recorder__name">{recorder.name}</span>
        <span className={`dm-state ${online ? "dm-state--online" : "dm-state--offline"}`}>
          {online ? texts.device_label_online : texts.device_label_offline}
        </span>
        <RightArrow />
      </button>
      {children}
    </section>
  );
}
