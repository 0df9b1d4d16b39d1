/*
 * Draws one device card and decides when it needs a fresh snapshot. The card lays an open button,
 * the preview, the storage mark and the more button together and passes its props on to the
 * preview. The preview shows one of three things: the offline times, a placeholder, or the
 * snapshot at its resized address. When a snapshot is wanted the preview only reports it through
 * onNeedSnapshot; the new picture arrives later as a changed device.
 */
import { memo, useEffect, useRef, useState } from "react";
import type { DeviceStatus } from "@/device_manage/common/services";
import { CardIcon, MoreIcon, NO_PICTURE } from "@/device_manage/common/views/device_icons";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { NXLImageTool } from "@/ui_foundation/host_image/nxl_image_tool";
import { NXLImageView } from "@/ui_foundation/host_image/nxl_image_view";
import { TimeUtils } from "@/utils/time_utils";
import { offlineDuration, snapshotAddress, storageMark } from "../state/offline_texts";

/** The more button's name; the catalogue has no word for the host's video settings. */
const VIDEO_SETTINGS = "视频设置";

export interface DeviceCardProps {
  device: DeviceStatus;
  texts: DeviceManageLocalizations;
  showStorage: boolean;
  mayConfigure: boolean;
  pulled: boolean;
  /**
   * The card is memoised on shallow equality, so these callbacks must keep their identity between
   * renders or every card is drawn again.
   */
  onTap: (device: DeviceStatus) => void;
  onMore: (device: DeviceStatus) => void;
  onNeedSnapshot: (device: DeviceStatus) => void;
}

/**
 * A camera or a channel: its preview, storage card mark and name; a tap opens the video patrol. Drawn
 * again only when its device or a switch changed: a snapshot redraws its own card, not the list.
 */
export const DeviceCard = memo(function DeviceCard(props: DeviceCardProps) {
  const { device, texts, showStorage, mayConfigure } = props;
  const mark = showStorage ? storageMark(device) : null;
  // The open button is a sibling of the preview and footer, not their parent: a button can't hold
  // another button, and this way a tap on the more button doesn't also open the device.
  return (
    <div className="dm-card">
      <button
        type="button"
        className="dm-card__open"
        aria-label={`${device.name} ${device.isOnline ? texts.device_label_online : texts.device_label_offline}`}
        onClick={() => props.onTap(device)}
      />
      <div className="dm-card__preview">
        <DevicePreview {...props} />
        {mark ? (
          <span className="dm-card__mark">
            <CardIcon healthy={mark.healthy} />
            {mark.dot ? <span className="dm-card__dot" data-testid="card-dot" /> : null}
          </span>
        ) : null}
      </div>
      <div className="dm-card__footer">
        <span className="dm-card__name">{device.name}</span>
        {mayConfigure ? (
          <button
            type="button"
            className="dm-card__more"
            aria-label={`${VIDEO_SETTINGS} ${device.name}`}
            onClick={() => props.onMore(device)}
          >
            <MoreIcon />
          </button>
        ) : null}
      </div>
    </div>
  );
});

function DevicePreview({ device, texts, pulled, onNeedSnapshot }: DeviceCardProps) {
  const online = device.isOnline;
  // An online device without a picture asks at once. One with a picture asks only after a
  // pull-down and only when its thumbUrlType is 0.
  const wantsSnapshot = online && (device.thumbUrl === "" || (pulled && device.thumbUrlType === 0));
  // Holds the latest callback so the effect below can leave it out of its dependencies; a new
  // callback alone then doesn't cause another request.
  const ask = useRef(onNeedSnapshot);
  ask.current = onNeedSnapshot;
  // Runs again whenever the device object is replaced while a snapshot is still wanted, so the
  // receiver must cope with repeated asks for one device.
  useEffect(() => {
    if (wantsSnapshot) ask.current(device);
  }, [wantsSnapshot, device]);

  // Offline comes first, so a stored snapshot isn't shown for such a device. The duration is
  // worked out when the card is drawn and stands still until it is drawn again.
  if (!online) {
    return (
      <div className="dm-preview dm-preview--offline">
        <span className="dm-preview__tag">{texts.device_label_offline}</span>
        {device.offlineTimeStamp !== 0 ? (
          <span className="dm-preview__times">
            <span>{`${texts.device_time_prefix} ${TimeUtils.formatSecondsTimestamp(device.offlineTimeStamp)}`}</span>
            <span>{offlineDuration(device.offlineTimeStamp, Date.now(), texts)}</span>
          </span>
        ) : null}
      </div>
    );
  }
  if (device.thumbUrl === "") {
    return (
      <div className="dm-preview dm-preview--empty">
        <NXLImageView url={NXLImageTool.deviceIdAssets(device.deviceId)} placeholder={NO_PICTURE} />
      </div>
    );
  }
  // Keyed by address so that a new snapshot mounts a fresh image with loaded back at false.
  // Without the key the new picture would keep the loaded class and skip its fade.
  const address = snapshotAddress(device.thumbUrl);
  return <Snapshot key={address} url={address} />;
}

/** The snapshot fades in once loaded. */
function Snapshot({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="dm-preview">
      <img
        className={`dm-preview__image${loaded ? " dm-preview__image--in" : ""}`}
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}
