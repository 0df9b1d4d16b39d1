/*
 * Shows a device read-only as a stack of label and value rows, and exports the row for use in
 * other cards. Optional parts appear only when the device has data for them. Copying is left to
 * the caller.
 */
import type { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import type { XfDeviceModel } from "../models/xf_device_model";

/**
 * Decorative only; the copy button's label names the MAC address and its value.
 */
function CopyIcon() {
  return (
    <svg
      width="12"
      height="12"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    >
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </svg>
  );
}

/**
 * The label is repeated as a title, so its full text can be read as a tooltip. The value may be
 * any node, such as plain text, text with a button or a group of labels.
 */
export function XfInfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="xf-row">
      <span className="xf-row__label" title={label}>
        {label}
      </span>
      <span className="xf-row__value">{children}</span>
    </div>
  );
}

/** The device's name, MAC address, registration, store, categories and what it plays now. */
export function XfDeviceInfoCard({
  device,
  texts,
  storeLabel,
  onCopy,
}: {
  device: XfDeviceModel;
  texts: MarketLocalizations;
  /**
   * The caller chooses this wording, unlike the other labels, which come from texts.
   */
  storeLabel: string;
  /**
   * Gets no argument, so the caller must take the MAC address from its own copy of the device.
   */
  onCopy: () => void;
}) {
  // The name, MAC address, registration and store are drawn even when empty. The category row
  // needs at least one category and the playback block a non-empty task name. The leading 1 is
  // fixed text, since taskName is a single name: "春季上新" is shown as "1 春季上新".
  return (
    <section className="xf-card" data-testid="xf-device-card">
      <span className="xf-chip">{texts.deviceName}</span>
      <div className="xf-device-name">{device.deviceName}</div>
      <XfInfoRow label={texts.macAddress}>
        {device.deviceMac}
        <button
          type="button"
          className="xf-copy"
          aria-label={`${texts.macAddress} ${device.deviceMac}`}
          onClick={onCopy}
        >
          <CopyIcon />
        </button>
      </XfInfoRow>
      <XfInfoRow label={texts.networkAccessTime}>{device.registerTime}</XfInfoRow>
      <XfInfoRow label={storeLabel}>{device.depName}</XfInfoRow>
      {device.labelList.length > 0 && (
        <XfInfoRow label={texts.affiliatedCategory}>
          <span className="xf-labels">
            {device.labelList.map((category) => (
              <span className="xf-label" key={category.id}>
                {category.labelName}
              </span>
            ))}
          </span>
        </XfInfoRow>
      )}
      {device.taskName && (
        <div className="xf-current">
          <h2 className="xf-current__heading">{texts.currentPlaybackTask}</h2>
          <div className="xf-current__box">{`1 ${device.taskName}`}</div>
        </div>
      )}
    </section>
  );
}
