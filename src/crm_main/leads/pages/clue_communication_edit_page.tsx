/*
 * The page for writing or editing a communication record on a lead. It connects a holder, which
 * owns the form state, with the outside: option, date, contact and photo pickers, the device
 * location, toasts and the navigator. The holder is built once its inputs are read, started in an
 * effect, and from then on form actions go to it and its state comes back as props.
 */
import "../views/clue_filter_drawer.css";
import "../views/clue_record_editors.css";
import { useEffect } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { openClueOptionSelect } from "../../common/views/clue_option_select_route";
import { CommunicationEditHolder, type CommunicationEditInputs } from "../state/communication_edit_state";
import { pickUploadedImages } from "../state/picked_images";
import { CommunicationEditForm } from "../views/communication_edit_form";
import { chooseContact } from "../views/contact_choice_sheet";
import { FormBottomBar } from "../views/form_bottom_bar";
import { choosePhotoSource } from "../views/photo_source_sheet";

/**
 * Empty text is dropped, so the holder can pass on a message without first checking that there is
 * one.
 */
const showMessage = (text: string) => {
  if (text !== "") Toast.show(text);
};

/** Writes a lead's communication record, or edits one; pops true after a save. */
export function ClueCommunicationEditPage({ settings }: { settings: RouteSettings }) {
  // Nothing checks this cast at run time; the opener must pass CommunicationEditInputs.
  const inputs = settings.args as CommunicationEditInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(
    () =>
      new CommunicationEditHolder(inputs, {
        service: ClueService.instance.forPage(signal),
        dictionary: ClueDictionaryService.instance,
        // After unmount no option page is pushed; null lets the waiting selection end with nothing
        // chosen.
        pickOption: (options) =>
          page.mounted ? openClueOptionSelect(navigator, options) : Promise.resolve(null),
        pickDate: (options) => DatePicker.showDate(options),
        pickContact: chooseContact,
        chooseSource: choosePhotoSource,
        pickImages: pickUploadedImages,
        locate: () => NativeBridgeService.getCurrentLocation(),
        message: showMessage,
        // Only this path pops true. The cancel button pops null, so an opener that reloads on true
        // leaves its data alone after a cancel.
        done: () => navigator.pop(true),
      }),
  );
  const state = useHolderState(holder);
  // Starting waits for the effect because it has side effects, which must not run during
  // rendering. It runs again only if the holder itself is replaced.
  useEffect(() => {
    void holder.start();
  }, [holder]);

  return (
    <BasePage page={page} navigationTitle={holder.isEdit ? "编辑沟通记录" : "新增沟通记录"}>
      <div className="clue-editor" data-testid="communication-editor">
        <div className="clue-editor-scroll">
          <CommunicationEditForm
            state={state}
            actions={{
              // Picker handlers are async and their promises are dropped with void, so the form
              // does not wait for them; the outcome shows up through the holder's state. The image
              // handler is null when no more images may be added, which tells the form that adding
              // is off.
              onFollowStatus: () => void holder.selectFollowStatus(),
              onResult: () => void holder.selectResult(),
              onContact: () => void holder.selectContact(),
              onMode: () => void holder.selectMode(),
              onNextContactTime: () => void holder.selectNextContactTime(),
              onAddImage: holder.canAddImage ? () => void holder.addImages() : null,
              onRemoveImage: (index) => holder.removeImage(index),
              onContent: (text) => holder.setContent(text),
              onFollowUp: (on) => holder.setFollowUp(on),
              onNextContactContent: (text) => holder.setNextContactContent(text),
            }}
          />
        </div>
        <FormBottomBar
          busy={state.submitting}
          confirmLabel="确定"
          onCancel={() => navigator.pop(null)}
          onConfirm={() => void holder.submit()}
        />
      </div>
    </BasePage>
  );
}
