import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import {
  type DeviceManageLocalizations,
  DeviceManageLocalizations as Texts,
} from "@/l10n/generated/device_manage/device_manage_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { NetworkConfig } from "@/network/core/network_config";
import { DeviceInfoUtil } from "@/network/utils/device_info_util";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { internationalBrandHost, ownEditionAppTypes } from "../registration_settings";
import {
  buildCatalogue,
  type CatalogueEntry,
  type CatalogueFlags,
  serialNumberEntry,
} from "../state/registration_catalogue";
import { RECORDER_PICTURES } from "../views/catalogue_pictures";
import { CatalogueGrid, CatalogueHeader, RecorderCard } from "../views/catalogue_views";
import { registerCatalogueEntry } from "./catalogue_registration";

const PARTNER_CAMERA = "THIRD_DEVICE_HOSTING_LC_DEVELOPER";
const VOICE_BADGE = "AUDIO_DEVICE_MANAGEMENT";

/** The catalogue of registrable devices; each tap settles the store and hands the registration on. */
export function DeviceRegistrationPage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  if (!texts) return <BasePage page={page} onViewDidLoad={() => page.showLoading()} />;
  return <CatalogueView page={page} texts={texts} args={safeConvertToMap(settings.args)} />;
}

function CatalogueView({
  page,
  texts,
  args,
}: {
  page: BaseViewControllerState;
  texts: DeviceManageLocalizations;
  args: ArgMap;
}) {
  const navigator = usePageNavigator();
  const [flags, setFlags] = useState<CatalogueFlags>({
    partnerCamera: false,
    voiceBadge: false,
    ownEdition: true,
  });
  const catalogue = buildCatalogue(texts, flags);
  const international = NetworkConfig.currentConfig.baseUrl.includes(internationalBrandHost);

  const setFlag = (flag: Partial<CatalogueFlags>) => {
    if (page.mounted) setFlags((current) => ({ ...current, ...flag }));
  };

  // The three questions go out together; only the partner camera answer ends the loading state.
  const onViewDidLoad = () => {
    void NativeBridgeService.getModulePermission(PARTNER_CAMERA).then((granted) => {
      setFlag({ partnerCamera: granted });
      page.showContent();
    });
    void NativeBridgeService.getModulePermission(VOICE_BADGE).then((granted) =>
      setFlag({ voiceBadge: granted }),
    );
    void DeviceInfoUtil.instance
      .getAppType()
      .then((appType) => setFlag({ ownEdition: ownEditionAppTypes.includes(appType) }));
  };

  const tap = (entry: CatalogueEntry) =>
    void registerCatalogueEntry(entry, { args, isOpen: () => page.mounted, navigator });

  return (
    <BasePage page={page} onViewDidLoad={onViewDidLoad} buildNavigationBar={() => null}>
      <div className="dr-page">
        <CatalogueHeader
          international={international}
          serialText={texts.device_serial_number_registration}
          onBack={() => void page.backAction()}
          onSerial={() => tap(serialNumberEntry(texts))}
        >
          <RecorderCard
            section={catalogue.recorders}
            picture={RECORDER_PICTURES[catalogue.recorderPicture]}
            onTap={tap}
          />
        </CatalogueHeader>
        <div className="dr-lower">
          {catalogue.sections.map((section) => (
            <CatalogueGrid key={section.title} section={section} onTap={tap} />
          ))}
        </div>
      </div>
    </BasePage>
  );
}
