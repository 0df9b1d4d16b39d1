/*
 * Lets the user switch a device between DHCP and a static IPv4 address, test whether the address
 * is free, and submit the change. DhcpSettingRoutePage waits for a device and both text catalogues
 * before it mounts DhcpSettingPage, which sends edits, probes and submits to a DhcpSettingHolder
 * and draws from the holder's state. Outcomes come back as toasts or as a result dialog. The page
 * closes by popping the holder's updated device, so the page that pushed it gets the current
 * record.
 */
import "../views/network_setup.css";
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { IpcDevice } from "@/device_manage/discovery/services";
import {
  type DeviceManageLocalizations,
  DeviceManageLocalizations as ManageTexts,
} from "@/l10n/generated/device_manage/device_manage_localizations";
import {
  type IpcSearchLocalizations,
  IpcSearchLocalizations as SearchTexts,
} from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { DhcpSettingHolder, type SubmitOutcome } from "../state/dhcp_setting_holder";
import { ResultDialog } from "../views/result_dialog";

export function DhcpSettingRoutePage({ settings }: PageProps) {
  const search = useCatalogue(SearchTexts.delegate);
  const manage = useCatalogue(ManageTexts.delegate);
  const page = useBasePage();
  // The argument must be a real IpcDevice instance; a plain object with the same fields gets the
  // empty page. The title is a literal because the texts may not be loaded yet. Splitting off
  // DhcpSettingPage means its holder is created only once a device is known.
  if (!(settings.args instanceof IpcDevice) || !search || !manage)
    return <BasePage page={page} navigationTitle="DHCP" />;
  return <DhcpSettingPage device={settings.args} texts={search} manage={manage} />;
}

/**
 * Null means no dialog. The success flag decides whether confirming also leaves the page.
 */
type Dialog = { title: string; text: string; success: boolean } | null;

/** A device's DHCP or static IPv4 settings; closes with the device record as it now is. */
export function DhcpSettingPage({
  device,
  texts,
  manage,
}: {
  device: IpcDevice;
  texts: IpcSearchLocalizations;
  manage: DeviceManageLocalizations;
}) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const holder = useOwned(() => new DhcpSettingHolder(device));
  const state = useHolderState(holder);
  const [dialog, setDialog] = useState<Dialog>(null);

  // The spinner is shared by the whole app, so it follows the holder's busy flag rather than being
  // drawn here.
  useEffect(() => {
    if (state.busy) globalLoading.show();
    else globalLoading.dismiss();
  }, [state.busy]);
  // Covers leaving the page while still busy: the effect above has no cleanup, and the spinner
  // would outlive the page.
  useEffect(() => () => globalLoading.dismiss(), []);

  // Reads the holder at the time of the call, not the state captured by a render, so a change that
  // has just finished is included.
  const leave = () => navigator.pop(holder.state.updatedDevice);

  const probe = async () => {
    const outcome = await holder.checkIp();
    // The page may have been left while the probe ran; its result is then dropped.
    if (!page.mounted) return;
    if (outcome === "invalid") Toast.error(texts.ipc_ip_format_error);
    else if (outcome === "free") Toast.success(texts.ipc_ip_available);
    else if (outcome === "taken") Toast.error(texts.ipc_ip_unavailable);
    else Toast.error(texts.ipc_check_failed);
  };

  const failed = (message: string) =>
    setDialog({ title: texts.ipc_modify_failed_title, text: message, success: false });

  // A malformed address gets only a toast, so the fields stay in reach for correction; the other
  // outcomes need a dialog the user confirms.
  const show = (outcome: SubmitOutcome) => {
    if (!page.mounted) return;
    switch (outcome.kind) {
      case "invalid":
        Toast.error(texts.ipc_ip_format_error);
        return;
      case "noSession":
        failed(texts.ipc_onvif_connection_unavailable);
        return;
      case "failure":
        // With the message "设备拒绝修改" the last line ends in ": 设备拒绝修改". A missing message falls back
        // to the unknown-error text, but an empty string is kept as it is.
        failed(
          `${texts.ipc_network_config_failed}\n${texts.ipc_error_info}: ${outcome.message ?? texts.ipc_unknown_error}`,
        );
        return;
      case "success":
        setDialog({
          title: texts.ipc_modify_success_title,
          text: `${manage.device_restarting}\n${texts.ipc_network_config_success}`,
          success: true,
        });
    }
  };

  // The field name serves both to read the state and to address the edit, so it must match in
  // both. With DHCP on the value is plain text; with DHCP off it is an input, and the IP row alone
  // gains the probe button. That button's label has three states: null for not tested, true for
  // available, false for unavailable.
  const row = (label: string, field: "ip" | "mask" | "gateway") => (
    <div className="ns-row">
      <span className="ns-row-label">{label}</span>
      {state.dhcpEnabled ? (
        <span className="ns-row-value">{state[field]}</span>
      ) : (
        <input
          className="ns-field"
          aria-label={label}
          inputMode="decimal"
          placeholder="0.0.0.0"
          value={state[field]}
          onChange={(event) => holder.edit(field, event.target.value)}
        />
      )}
      {field === "ip" && !state.dhcpEnabled ? (
        <button type="button" className="ns-test" onClick={() => void probe()}>
          {state.ipCheckResult === null
            ? texts.ipc_test_button
            : state.ipCheckResult
              ? texts.ipc_available
              : texts.ipc_unavailable}
        </button>
      ) : null}
    </div>
  );

  const option = (value: boolean, label: string) => (
    <button
      type="button"
      aria-pressed={state.dhcpEnabled === value}
      className="ns-option"
      onClick={() => holder.toggleDhcp(value)}
    >
      <span className="ns-option-label">{label}</span>
      {state.dhcpEnabled === value ? <span aria-hidden>✓</span> : null}
    </button>
  );

  return (
    <BasePage
      page={page}
      navigationTitle={texts.ipc_dhcp_title}
      onBackPressed={() => {
        // Going back also hands over the device record, so the pop is done here with its result.
        leave();
        return false;
      }}
    >
      <div className="ns-page" data-testid="dhcp-setting">
        <div className="ns-card">
          {option(true, texts.ipc_enable_dhcp)}
          <div className="ns-divider" />
          {option(false, texts.ipc_disable_dhcp)}
        </div>
        <div className="ns-card">
          {row(texts.ipc_field_ip_address, "ip")}
          <div className="ns-divider" />
          {row(texts.ipc_field_subnet_mask, "mask")}
          <div className="ns-divider" />
          {row(texts.ipc_field_gateway, "gateway")}
        </div>
        <div className="ns-submit">
          <button type="button" className="ns-button" onClick={async () => show(await holder.submit())}>
            {texts.ipc_modify_button}
          </button>
        </div>
      </div>
      {dialog ? (
        <ResultDialog
          title={dialog.title}
          text={dialog.text}
          confirm={texts.ipc_confirm_button}
          onClose={() => setDialog(null)}
          onConfirm={() => {
            setDialog(null);
            // The dialog value captured by this render is still readable after the state was
            // cleared. A confirmed success leaves the page; a confirmed failure stays, with the
            // form still there for another try.
            if (dialog.success) leave();
          }}
        />
      ) : null}
    </BasePage>
  );
}
