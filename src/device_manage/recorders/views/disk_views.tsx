/*
 * Draws disk slots and the dialog shown during formatting. DiskCard decides once whether a slot
 * holds a drive and lets that choose the picture, the badge and the detail lines. Selection is
 * owned by the caller, which passes selected in and hears taps through onToggle. DiskPicture
 * serves both the cards and the dialog, where it is drawn as an installed drive.
 */
import type { NXLDeviceDiskListModel } from "@/device_manage/common/services";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { isInstalled } from "../state/hard_disks_holder";

/** A drive, or an empty slot. */
export function DiskPicture({ installed }: { installed: boolean }) {
  // The frame is the same in both cases; a drive is a filled block, an empty slot a dashed
  // outline. The picture is hidden from screen readers, so its meaning must also stand in nearby
  // text.
  return (
    <svg
      className="rc-disk-picture"
      width="60"
      height="80"
      viewBox="0 0 60 80"
      aria-hidden="true"
      focusable="false"
    >
      <rect x="1" y="1" width="58" height="78" rx="4" fill="#ffffff" stroke="#d9d9d9" />
      {installed ? (
        <g>
          <rect x="10" y="10" width="40" height="56" rx="4" fill="#5b6b82" />
          <circle cx="30" cy="34" r="12" fill="#8796ab" />
          <circle cx="30" cy="34" r="3" fill="#dfe4ea" />
          <rect x="16" y="56" width="28" height="4" rx="2" fill="#dfe4ea" />
        </g>
      ) : (
        <rect
          x="10"
          y="10"
          width="40"
          height="56"
          rx="4"
          fill="none"
          stroke="#bfbfbf"
          strokeDasharray="4 3"
        />
      )}
    </svg>
  );
}

/** One slot: its disk and, while editing, its selection. */
export function DiskCard({
  disk,
  texts,
  editing,
  selected,
  onToggle,
}: {
  disk: NXLDeviceDiskListModel;
  texts: DeviceManageLocalizations;
  editing: boolean;
  /**
   * Has an effect only while editing; otherwise neither the check mark nor the pressed state is
   * rendered.
   */
  selected: boolean;
  onToggle: () => void;
}) {
  const installed = isInstalled(disk);
  // Built once and wrapped in either element below, so a slot has the same contents in both modes
  // apart from the check mark.
  const body = (
    <>
      {editing ? <span className={`rc-check${selected ? " rc-check--on" : ""}`} aria-hidden="true" /> : null}
      <DiskPicture installed={installed} />
      <span className="rc-disk__texts">
        <span className="rc-disk__title">
          <span>{texts.device_disk_slot(String(disk.diskNo))}</span>
          <span className="rc-disk__badge">
            {installed ? disk.getCapacityShowName(texts.capacity) : texts.device_status_not_installed}
          </span>
        </span>
        {installed ? (
          <>
            <span className="rc-disk__normal">{texts.device_disk_normal}</span>
            <DiskLine label={texts.device_field_name} value={disk.name} />
            <DiskLine label={texts.device_basic_info_model_label} value={disk.model} />
            <DiskLine label={texts.manufacturer} value={disk.manufacturer} />
          </>
        ) : null}
      </span>
    </>
  );
  // The button brings keyboard access and aria-pressed while disks are being picked; outside
  // editing the card is a plain block and a tap does not reach onToggle.
  return editing ? (
    <button type="button" className="rc-disk rc-disk--button" aria-pressed={selected} onClick={onToggle}>
      {body}
    </button>
  ) : (
    <div className="rc-disk">{body}</div>
  );
}

const DiskLine = ({ label, value }: { label: string; value: string }) => (
  <span className="rc-disk__line">
    <span className="rc-disk__line-label">{label}</span>
    <span className="rc-disk__line-value">{value}</span>
  </span>
);

/** Shown while the disks format; neither a tap beside it nor back closes it. */
export function FormattingDialog({ text }: { text: string }) {
  // There is no button in it either, so the caller ends the dialog by no longer rendering it.
  return (
    <div className="rc-dialog-layer">
      <ModalDialog className="rc-dialog rc-formatting" label={text} onClose={() => {}}>
        <span className="rc-formatting__picture">
          <DiskPicture installed />
          <span className="rc-formatting__scan" />
        </span>
        <span className="rc-formatting__text" role="status">
          {text}
        </span>
      </ModalDialog>
    </div>
  );
}
