/*
 * Lays devices out in chunks and builds a chunk's cards only while it is near the screen. Since a
 * card asks for its snapshot once mounted, this also limits the requests.
 */
import { useRef } from "react";
import type { DeviceStatus } from "@/device_manage/common/services";
import { DeviceCard, type DeviceCardProps } from "./device_card";
import { useNearScreen } from "./use_near_screen";

type CardActions = Omit<DeviceCardProps, "device">;

/** Rows of the grid built at a time: cards far below the screen are not built (nor ask for snapshots). */
const CHUNK = 6;

/** Two columns of device cards. */
export function DeviceGrid({ devices, ...actions }: { devices: readonly DeviceStatus[] } & CardActions) {
  if (devices.length === 0) return null;
  const chunks: DeviceStatus[][] = [];
  // Two cards to a row make 12 devices per chunk, so 30 devices give chunks of 12, 12 and 6.
  for (let i = 0; i < devices.length; i += CHUNK * 2) chunks.push(devices.slice(i, i + CHUNK * 2));
  return (
    <div className="dm-grid-group">
      {chunks.map((chunk) => (
        <GridChunk key={chunk[0]!.deviceId} devices={chunk} {...actions} />
      ))}
    </div>
  );
}

function GridChunk({ devices, ...actions }: { devices: DeviceStatus[] } & CardActions) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearScreen(ref);
  // Rounded up for a half-filled last row: 5 devices reserve 3 card heights, which keeps the
  // scroll length while the cards are absent.
  const rows = Math.ceil(devices.length / 2);
  return (
    <div
      ref={ref}
      className="dm-grid"
      style={near ? undefined : { minHeight: `calc(${rows} * var(--dm-card-height))` }}
    >
      {near
        ? devices.map((device) => <DeviceCard key={device.deviceId} device={device} {...actions} />)
        : null}
    </div>
  );
}
