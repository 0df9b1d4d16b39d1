/*
 * Shows how many cameras were added and offers one button that closes the page with true. The
 * count comes from the route's arguments, and nothing is requested from the server, since the
 * adding was finished before this page opened. Until the text catalogue is available, a bare page
 * in the loading state stands in.
 */
import { usePageNavigator } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { DeviceManageLocalizations as Texts } from "@/l10n/generated/device_manage/device_manage_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { ViewState } from "@/ui_foundation/core/view_state";
import { DeviceWidgets } from "../views/device_widgets";
import { SuccessMark } from "../views/success_mark";

/** How many cameras were added; its button ends the flow with true. */
export function CameraSuccessPage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const args = safeConvertToMap(settings.args);
  // A count of any other type, such as the string "3", is shown as 0.
  const count = typeof args.addedCameraCount === "number" ? args.addedCameraCount : 0;
  if (!texts) return <BasePage page={page} onViewDidLoad={() => page.showLoading()} />;
  const done = () => {
    try {
      // The camera list ignores this value: it closes itself with true whichever way this page was
      // left.
      navigator.pop(true);
    } catch {
      SnackBar.show({ tone: "plain", floating: true, text: texts.device_operation_failed });
    }
  };
  return (
    <BasePage
      page={page}
      navigationTitle={texts.device_camera_add_success_title}
      onViewDidLoad={() => page.showContent()}
    >
      <div className="cs-page">
        <SuccessMark />
        <p className="cs-title">{texts.device_camera_add_success_title}</p>
        <p className="cs-count">{texts.device_add_count_format(count)}</p>
        {DeviceWidgets.buildNextButton({
          text: texts.device_done_go_check_devices,
          isLoading: page.viewState === ViewState.loading,
          onPressed: done,
        })}
      </div>
    </BasePage>
  );
}
