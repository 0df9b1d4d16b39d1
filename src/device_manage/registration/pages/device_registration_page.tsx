/*
 * Draws the catalogue of devices that can be registered and passes each tap on to the registration
 * flow. On loading, it asks the host for two privileges and the device info for the app type; each
 * answer sets one flag. The catalogue is built anew from those flags on every render, so entries
 * and pictures follow the answers as they arrive. Registration itself, including the choice of
 * store, happens in registerCatalogueEntry.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { NetworkConfig } from "@/network/core/network_config";
import { DeviceInfoUtil } from "@/network/utils/device_info_util";
import { BasePage } from "@/ui_foundation/core/base_page";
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
import { type RegistrationViewProps, registrationPage } from "./registration_page";

const PARTNER_CAMERA = "THIRD_DEVICE_HOSTING_LC_DEVELOPER";
const VOICE_BADGE = "AUDIO_DEVICE_MANAGEMENT";

/** The catalogue of registrable devices; each tap settles the store and hands the registration on. */
export const DeviceRegistrationPage = registrationPage(CatalogueView);

function CatalogueView({ page, texts, args }: RegistrationViewProps) {
  const navigator = usePageNavigator();
  // The starting values hold until the answers come: the two privileged entries stay hidden and
  // the own edition's pictures are used.
  const [flags, setFlags] = useState<CatalogueFlags>({
    partnerCamera: false,
    voiceBadge: false,
    ownEdition: true,
  });
  const catalogue = buildCatalogue(texts, flags);
  // Matches the brand's host anywhere in the base address, so scheme and path make no difference.
  const international = NetworkConfig.currentConfig.baseUrl.includes(internationalBrandHost);

  // The answers come in any order, so each is merged into the latest flags; spreading the flags of
  // an older render could undo an answer that came first. Answers after the page has closed are
  // dropped.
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

  // isOpen is a function, not a value, because the flow asks again after the store picker and the
  // scan, when the page may have closed.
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
