/*
 * Edits a recorder's name in one text field and saves it when the user leaves, without a save
 * button. The bar's back button and the system back both run the same leave step, which compares
 * the text with the name passed in and either closes at once or sends the new name first. The page
 * closes after a successful save and stays open after a failed one. A ref shared by these steps
 * keeps a second leave from starting another save.
 */
import "../views/recorders.css";
import { useRef, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { StoreService } from "@/device_manage/common/services";
import {
  type DeviceManageLocalizations,
  DeviceManageLocalizations as Texts,
} from "@/l10n/generated/device_manage/device_manage_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { limitName, NAME_LIMIT, nameCount, nameToSave } from "../state/device_name_text";
import { RecorderBar } from "../views/recorder_bar";

/** "/nvrNameEdit": {"nvrId", "nvrName"}; saved on leaving when changed, closing with {"newName", "shouldRefresh": true}. */
export function NvrNameEditPage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  if (!texts) return <BasePage page={page} onViewDidLoad={() => page.showLoading()} />;
  return <NameEditView page={page} texts={texts} args={safeConvertToMap(settings.args)} />;
}

function NameEditView({
  page,
  texts,
  args,
}: {
  page: BaseViewControllerState;
  texts: DeviceManageLocalizations;
  args: ArgMap;
}) {
  const current = typeof args.nvrName === "string" ? args.nvrName : "";
  // Anything but an integer number falls back to 0, as the name falls back to an empty string.
  const recorderId = typeof args.nvrId === "number" && Number.isInteger(args.nvrId) ? args.nvrId : 0;
  const [text, setText] = useState(current);
  // A ref rather than state, because it has to be readable at once: a second back tap may come
  // before the next render.
  const saving = useRef(false);
  const navigator = usePageNavigator();

  // A result is handed to the page below. Without one the page pops plainly if there is something
  // to pop to, and otherwise pops with an empty object.
  const close = (result?: unknown) => {
    if (result !== undefined) navigator.pop(result);
    else if (navigator.canPop()) navigator.pop();
    else navigator.pop({});
  };

  // A failed save keeps the page open with the typed text, however the leave began.
  const leave = () => {
    if (saving.current) return;
    // Null means there is nothing to save: "Cam" typed as " Cam " or cleared completely closes the
    // page without a request.
    const name = nameToSave(text, current);
    if (name === null) {
      close();
      return;
    }
    saving.current = true;
    page.showLoading();
    void StoreService.instance.updateDeviceName(
      recorderId,
      name,
      (message) => {
        // Released before the mounted check, so that the next leave can try the save again.
        saving.current = false;
        if (!page.mounted) return;
        page.showContent();
        SnackBar.show({
          tone: "failure",
          floating: true,
          text: `${texts.device_save_failed_prefix} ${message}`,
        });
      },
      () => {
        saving.current = false;
        if (!page.mounted) return;
        page.showContent();
        close({ newName: name, shouldRefresh: true });
      },
    );
  };

  // Counts code points while limitName cuts by grapheme, so the count can pass the limit: 34 flags
  // of two code points each are accepted and give 68. That is why the full mark tests for at least
  // the limit, not for equality.
  const count = nameCount(text);
  return (
    <BasePage
      page={page}
      onViewDidLoad={() => page.showContent()}
      onBackPressed={() => {
        // leave does the closing itself, possibly only after the save has been answered, so the
        // handler returns false in every case.
        leave();
        return false;
      }}
      buildNavigationBar={() => <RecorderBar title={texts.device_field_name} onBack={leave} />}
    >
      <div className="rc-page">
        <section className="rc-card rc-name">
          <label className="rc-name__label" htmlFor="rc-name-input">
            {texts.device_name_label}
          </label>
          <input
            id="rc-name-input"
            className="rc-name__input"
            // biome-ignore lint/a11y/noAutofocus: the page is there to type a name
            autoFocus
            value={text}
            placeholder={texts.device_input_device_name}
            onChange={(event) => setText(limitName(event.target.value))}
          />
          <div className="rc-divider rc-divider--flush" />
          <span
            className={`rc-name__count${count >= NAME_LIMIT ? " rc-name__count--full" : ""}`}
            data-testid="name-count"
          >
            {`${count}/${NAME_LIMIT}`}
          </span>
        </section>
      </div>
    </BasePage>
  );
}
