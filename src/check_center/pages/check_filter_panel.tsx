/*
 * Opens the filter view on the sections of the holder's query and passes what the user does back
 * to the holder, which owns all the choices. Plain tags end there, while custom tags and day
 * fields first wait for a picker. After a picker's answer is stored, the panel is redrawn in
 * place, or shown anew if it had to close. Confirm and reset start the holder's work and close the
 * panel without waiting for it.
 */
import type { RefObject } from "react";
import type { PageNavigator } from "@/core/navigation";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import type { NXLFilterModel } from "@/shared/store_tools/filter/nxl_filter_model";
import { NXLFilterView } from "@/shared/store_tools/filter/nxl_filter_view";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { endPickerBounds, FilterKey, pickerUsers, startPickerBounds } from "../state/check_filters";
import type { CheckPageTexts } from "../state/check_page_texts";
import type { CheckTaskCenterHolder } from "../state/check_task_center_state";
import { CheckFilterHeader } from "../views/check_filter_header";
import { SceneSelectionPage } from "./scene_selection_page";

async function pickDay(initial: Date, min: Date, max: Date): Promise<Date | null> {
  return DatePicker.show({ mode: "date", initialDateTime: initial, minimumDate: min, maximumDate: max });
}

/**
 * The center's filter panel over its query. The panel is drawn above every page, so it steps aside
 * while the scene picker is open and comes back with the same sections when the picker closes.
 */
export function openCheckFilterPanel(
  holder: CheckTaskCenterHolder,
  texts: RefObject<CheckPageTexts>,
  navigator: PageNavigator,
): void {
  // Kept as a function so the panel can be reopened; each call reads the sections and texts afresh
  // and so shows choices made in between.
  const show = () =>
    NXLFilterView.showFilterView({
      models: holder.state.query.sections as NXLFilterModel[],
      header: (
        <CheckFilterHeader
          title={texts.current.check_filter}
          closeLabel={texts.current.check_cancel}
          onClose={() => NXLFilterView.dismissFilterView()}
        />
      ),
      onConfirm: () => {
        void holder.confirmFilters();
        NXLFilterView.dismissFilterView();
      },
      onReset: () => {
        void holder.resetFilters();
        NXLFilterView.dismissFilterView();
      },
      tagClick: (section, item, isAll, redraw) => {
        holder.tagTapped(section, item, isAll);
        // The holder has already taken the tap; only a custom tag goes on to open a picker.
        if (isAll || item.isCustom !== true) return;
        if (section.key === FilterKey.scene) {
          NXLFilterView.dismissFilterView();
          void SceneSelectionPage.show(navigator, holder.state.query.chosenScenes).then((scenes) => {
            // The center may have gone away while the picker was open, and then the panel must not
            // come back.
            if (holder.isDisposed) return;
            // A null answer keeps the earlier scenes, and the panel still returns. An empty list
            // is truthy in JavaScript, so it is passed on as a choice.
            if (scenes) holder.scenesChosen(scenes);
            show();
          });
        } else if (section.key === FilterKey.checker || section.key === FilterKey.creator) {
          const role = section.key === FilterKey.checker ? "checker" : "creator";
          // The people chosen so far for this role are handed to the host's list along with the
          // request.
          const { chosenCheckers, chosenCreators } = holder.state.query;
          void NativeBridgeService.openUserList(
            (users) => {
              holder.peopleChosen(role, users);
              redraw();
            },
            pickerUsers(role === "checker" ? chosenCheckers : chosenCreators),
            texts.current.check_select_personnel,
          );
        }
      },
      startTimeClick: (section, redraw) => {
        // The limits are worked out at the tap, from the section's present state and the current
        // time.
        const bounds = startPickerBounds(section, new Date());
        void pickDay(bounds.initial, bounds.min, bounds.max).then((day) => {
          // No day leaves the section as it was; a disposed holder must not be changed.
          if (!day || holder.isDisposed) return;
          holder.startDayPicked(section, day);
          redraw();
        });
      },
      endTimeClick: (section, redraw) => {
        const bounds = endPickerBounds(section, new Date());
        void pickDay(bounds.initial, bounds.min, bounds.max).then((day) => {
          if (!day || holder.isDisposed) return;
          holder.endDayPicked(section, day);
          redraw();
        });
      },
    });
  show();
}
