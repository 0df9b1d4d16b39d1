import type { ReactNode } from "react";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import {
  type DeviceManageLocalizations,
  DeviceManageLocalizations as Texts,
} from "@/l10n/generated/device_manage/device_manage_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { ViewState } from "@/ui_foundation/core/view_state";
import { BackOnlyBar } from "../views/camera_views";

export interface RegistrationViewProps {
  page: BaseViewControllerState;
  texts: DeviceManageLocalizations;
  /** The route's arguments; an empty map when they are not one. */
  args: ArgMap;
}

/** A registration page: its view once the family's texts are in, loading until then. */
export function registrationPage(View: (props: RegistrationViewProps) => ReactNode) {
  return function RegistrationPage({ settings }: PageProps) {
    const texts = useCatalogue(Texts.delegate);
    const page = useBasePage();
    if (!texts) return <BasePage page={page} onViewDidLoad={() => page.showLoading()} />;
    return <View page={page} texts={texts} args={safeConvertToMap(settings.args)} />;
  };
}

/**
 * The confirmation pages' bar: the back control alone, and the page title as its heading while the
 * error view has taken the title's place.
 */
export function confirmationBar(page: BaseViewControllerState, texts: DeviceManageLocalizations): ReactNode {
  return (
    <BackOnlyBar
      onBack={() => void page.backAction()}
      heading={page.viewState === ViewState.error ? texts.device_confirm_registration_info : null}
    />
  );
}
