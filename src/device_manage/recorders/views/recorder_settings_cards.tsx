/*
 * Lays out the recorder settings page from a state object and sends taps back through callbacks;
 * it keeps no state itself. The device type and the two privileges decide which parts exist: a
 * reduced type loses the network, clock, disk and version cards as well as the reboot action.
 * Until a detail has arrived, the fields read from it are blank and the disk row stays out.
 */
import { DeviceSwitch } from "@/device_manage/common/views/device_switch";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { hasNewVersion } from "../state/firmware_version";
import { isReduced, type RecorderSettingsState } from "../state/recorder_settings_state";
import { Card, InfoRow } from "./recorder_rows";

export interface RecorderSettingsCardsProps {
  state: RecorderSettingsState;
  texts: DeviceManageLocalizations;
  onName: () => void;
  /**
   * Receives the new position; what the switch shows comes from state.timeSync.
   */
  onTimeSync: (on: boolean) => void;
  onDisks: () => void;
  onUpgrade: () => void;
  onReboot: () => void;
  onRemove: () => void;
}

/** The recorder's cards: basic information, network, clock, disks, version, and the actions at the foot. */
export function RecorderSettingsCards(props: RecorderSettingsCardsProps) {
  const { state, texts } = props;
  // Stays null until a load succeeds, hence the blank fallbacks below.
  const { detail } = state;
  // Types 50, 51 and 56 are reduced: the page keeps the basic card and, if allowed, the removal.
  const reduced = isReduced(state.dtype);
  // Both conditions must hold: with mayRestart true, type 6 gets the reboot button and type 50
  // does not. Removal depends on its privilege alone.
  const showReboot = state.mayRestart && !reduced;
  return (
    <div className="rc-page">
      <div className="rc-cards">
        <Card>
          <InfoRow label={texts.device_field_name} value={state.name} onTap={props.onName} />
          <InfoRow label={texts.device_basic_info_model_label} value={detail?.deviceType ?? ""} />
          <InfoRow label={texts.device_basic_info_serial_label} value={detail?.mac ?? ""} />
        </Card>
        {reduced ? null : (
          <>
            <Card>
              <InfoRow label={texts.device_label_ip_address} value={detail?.deviceIp ?? ""} />
            </Card>
            <Card>
              <div className="rc-row">
                <span className="rc-row__texts">
                  <span className="rc-row__label">{texts.device_time_sync_title}</span>
                  <span className="rc-row__hint">{texts.device_time_sync_subtitle}</span>
                </span>
                <DeviceSwitch
                  checked={state.timeSync}
                  label={texts.device_time_sync_title}
                  onChange={props.onTimeSync}
                />
              </div>
              {detail?.isSupportFormatFormat ? (
                <InfoRow
                  label={texts.device_hard_disk}
                  value={`${detail.diskCount} ${texts.device_disk_count_unit}`}
                  onTap={props.onDisks}
                />
              ) : null}
            </Card>
            <VersionCard {...props} />
          </>
        )}
      </div>
      <Card>
        {showReboot ? (
          <>
            <button type="button" className="rc-action" onClick={props.onReboot}>
              {texts.device_restart_action_ellipsis}
            </button>
            <div className="rc-divider" />
          </>
        ) : null}
        {state.mayRemove ? (
          <button type="button" className="rc-action rc-action--danger" onClick={props.onRemove}>
            {texts.device_delete_action_ellipsis}
          </button>
        ) : null}
      </Card>
    </div>
  );
}

function VersionCard({ state, texts, onUpgrade }: RecorderSettingsCardsProps) {
  // While an upgrade runs, the latest version and its button give way to the progress text, so a
  // second upgrade can't be started from here. With nvr-2.1.0.230101 installed and
  // NVR-2.1.0.230215 as the latest, the button shows first, and the spinner replaces it once
  // upgrading is true. Without a detail there is no offer.
  const offer = hasNewVersion(state.detail) || state.upgrading;
  return (
    <Card>
      <div className="rc-version">
        <span className="rc-row__label">{texts.device_version_label}</span>
        <span className="rc-version__current">{state.detail?.version ?? ""}</span>
        {offer && !state.upgrading ? (
          <>
            <span className="rc-version__latest">{state.detail?.lastVersion ?? ""}</span>
            <button type="button" className="rc-version__offer" onClick={onUpgrade}>
              {texts.device_new_version_available}
            </button>
          </>
        ) : null}
        {state.upgrading ? (
          <span className="rc-version__progress" role="status">
            {texts.device_upgrade_in_progress}
            <span className="rc-spinner" aria-hidden="true" />
          </span>
        ) : null}
      </div>
    </Card>
  );
}
