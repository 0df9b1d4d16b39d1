/*
 * Provides the name field and the tappable rows for editing a device. Each change is cleaned, kept
 * locally for display and reported to the parent, so the field stays current even if the parent
 * does not redraw. The name flows outwards only.
 */
import { useId, useState } from "react";
import type { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import type { XfDeviceModel } from "../models/xf_device_model";
import { XfInfoRow } from "./xf_device_info_card";

/** Line breaks never enter a device name, typed or pasted. */
export const CustomFormatter = {
  // Removes line feeds and joins what surrounds them, so "a\nb" becomes "ab". A textarea's value
  // has its line breaks normalised to line feeds, so no other kind needs handling.
  format: (text: string) => text.replace(/\n/g, ""),
};

/** The editable name with the device's fixed facts below it. */
export function XfDeviceEditInfoCard({
  device,
  texts,
  onNameChange,
}: {
  device: XfDeviceModel;
  texts: MarketLocalizations;
  onNameChange: (name: string) => void;
}) {
  // The prop is read only on mount. To show a name that changed elsewhere, the card must be
  // mounted anew, for instance under another key.
  const [name, setName] = useState(device.deviceName);
  const chipId = useId();
  return (
    <section className="xf-card">
      <span className="xf-chip" id={chipId}>
        {texts.deviceName}
      </span>
      <textarea
        className="xf-name-input"
        aria-labelledby={chipId}
        rows={1}
        value={name}
        placeholder={texts.deviceNameHint}
        enterKeyHint="done"
        onKeyDown={(event) => {
          // Enter ends the input instead of adding a line: the default is stopped and the field
          // loses focus, which also closes an on-screen keyboard.
          if (event.key !== "Enter") return;
          event.preventDefault();
          event.currentTarget.blur();
        }}
        onChange={(event) => {
          // The field and the parent get the same cleaned text, so what is shown is what will be
          // saved.
          const text = CustomFormatter.format(event.target.value);
          setName(text);
          onNameChange(text);
        }}
      />
      <div className="xf-divider" />
      <XfInfoRow label={texts.macAddress}>{device.deviceMac}</XfInfoRow>
      <XfInfoRow label={texts.networkAccessTime}>{device.registerTime}</XfInfoRow>
    </section>
  );
}

/** A tappable row: label, the value at the end, a forward arrow. */
export function XfInfoEditRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="xf-edit-row" onClick={onTap}>
      <span className="xf-edit-row__label">{label}</span>
      <span className="xf-edit-row__value">{value}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
