/*
 * Draws a found device as a few lines of text, either alone or inside a button that calls onTap.
 * The login sheet shows the same summary, so a change to its lines appears in both places.
 */
import type { IpcDevice } from "../models/ipc_device";

/** A found device: its name with the type badge, then model, MAC and IP. */
export function DeviceSummary({ device, modelLabel }: { device: IpcDevice; modelLabel: string }) {
  // The lines are spans displayed as blocks because HTML allows no div or p inside a button.
  return (
    <>
      <span className="dd-device-title">
        {device.displayName}
        <span className="dd-device-label">{device.deviceTypeLabel}</span>
      </span>
      <span className="dd-device-line" style={{ display: "block" }}>
        {modelLabel}: {device.deviceType}
      </span>
      <span className="dd-device-line" style={{ display: "block" }}>
        MAC: {device.macAddress}
      </span>
      <span className="dd-device-line" style={{ display: "block" }}>
        IP: {device.ipAddress}
      </span>
    </>
  );
}

export function DeviceItem({
  device,
  modelLabel,
  onTap,
}: {
  device: IpcDevice;
  modelLabel: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="dd-device" data-testid="found-device" onClick={onTap}>
      <DeviceSummary device={device} modelLabel={modelLabel} />
    </button>
  );
}
