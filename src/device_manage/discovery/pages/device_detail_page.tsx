/*
 * Shows one device record and lets the installer change its network settings or open its
 * management page. The route component unpacks the record from the navigation arguments and waits
 * for the texts, then the detail component keeps its own copy in state. A record returned by the
 * settings page replaces that copy, so the rows and the management address follow the change.
 */
import "../views/discovery.css";
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { dhcpSettingPage } from "@/device_manage/network_setup/route_names";
import {
  type IpcSearchLocalizations,
  IpcSearchLocalizations as Texts,
} from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { IpcDevice } from "../models/ipc_device";
import { deviceManagementUrl } from "../services/h5_management";
import { discoveryServices } from "../state/discovery_services";

export function DeviceDetailRoutePage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  // Without a device record or texts the page stays an empty frame. Its title is a literal because
  // the catalogue may not have arrived yet.
  if (!(settings.args instanceof IpcDevice) || !texts)
    return <BasePage page={page} navigationTitle="设备详情" />;
  return <DeviceDetailPage device={settings.args} texts={texts} />;
}

function Row({
  label,
  value,
  first,
  onTap,
}: {
  label: string;
  value: string;
  first?: boolean;
  onTap?: () => void;
}) {
  const body = (
    <>
      <span className="dd-row-label">{label}</span>
      <span className="dd-row-value">{value}</span>
      {onTap ? (
        <span className="dd-arrow" aria-hidden>
          ›
        </span>
      ) : null}
    </>
  );
  const className = `dd-row${first ? " dd-row-first" : ""}`;
  // A row with a handler becomes a real button with an arrow, and one without stays a plain div,
  // so only rows that lead somewhere can take focus.
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={className}>{body}</div>
  );
}

/** One found device after its login: identity, network settings, and its own management page. */
export function DeviceDetailPage({ device, texts }: { device: IpcDevice; texts: IpcSearchLocalizations }) {
  // A separate controller from the one in the route component, which serves only the empty frame.
  const page = useBasePage();
  // The prop only seeds the state; a later change of the prop would not reach the rows.
  const [current, setCurrent] = useState(device);
  const navigator = usePageNavigator();

  const openSettings = async () => {
    // Passes the current record rather than the original prop, so a second visit to the settings
    // starts from the values of the first change.
    const changed = await navigator.pushPage(dhcpSettingPage(), current);
    // Any other result, such as undefined when nothing was changed, leaves the shown record alone.
    if (changed instanceof IpcDevice) setCurrent(changed);
  };

  const visit = async () => {
    // Built at the time of the tap from the current record, so an address changed in the settings
    // is the one opened.
    const url = deviceManagementUrl(current.ipAddress, current.deviceType);
    logger.info(`准备跳转H5设备管理页面: ${url}`);
    try {
      const reply = await discoveryServices
        .host()
        .navigateToH5Management({ h5Url: url, title: texts.ipc_device_management });
      logger.info(`H5页面跳转结果: ${JSON.stringify(reply)}`);
    } catch (error) {
      logger.error("opening the device's management page failed", error);
      // The host may answer after the page has closed. The error is logged either way, but the
      // snack bar needs a mounted page.
      if (page.mounted)
        SnackBar.show({
          tone: "failure",
          text: `${texts.ipc_jump_failed}: ${error instanceof Error ? error.message : String(error)}`,
          durationMs: 3000,
        });
    }
  };

  const network = current.networkInfo;
  return (
    <BasePage page={page} navigationTitle={texts.ipc_device_detail_title}>
      <div className="dd-page dd-detail" data-testid="device-detail">
        <div className="dd-card">
          <Row label={texts.ipc_field_name} value={current.deviceName} first />
          <div className="dd-divider" />
          <Row label={texts.ipc_field_model} value={current.deviceType} />
          <div className="dd-divider" />
          <Row label={texts.ipc_field_mac} value={current.macAddress} />
        </div>
        <div className="dd-card">
          <Row
            label={texts.ipc_field_dhcp}
            value={current.isDhcpEnabled ? texts.ipc_dhcp_enabled : texts.ipc_dhcp_disabled}
            first
            onTap={() => void openSettings()}
          />
          <div className="dd-divider" />
          <Row label={texts.ipc_field_ip_address} value={current.ipAddress} />
          <div className="dd-divider" />
          <Row label={texts.ipc_field_subnet_mask} value={network.subnetMask} />
          <div className="dd-divider" />
          <Row label={texts.ipc_field_gateway} value={network.gateway} />
        </div>
        <div className="dd-visit">
          <button type="button" className="dd-primary" onClick={() => void visit()}>
            {texts.ipc_visit_device}
          </button>
        </div>
      </div>
    </BasePage>
  );
}
