/*
 * Shows a recorder's disk slots and lets a privileged user pick installed disks and format them.
 * The outer component waits for the texts and reads the recorder id; the inner one owns a
 * HardDisksHolder, which does the requests and keeps the list, the selection and the progress
 * flags. The view derives what it shows from the holder's state and sends taps back to it. Only
 * the question before formatting is local state, so nothing is formatted until the confirm sheet
 * calls the holder.
 */
import "../views/recorders.css";
import { useState } from "react";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { StoreService } from "@/device_manage/common/services";
import {
  type DeviceManageLocalizations,
  DeviceManageLocalizations as Texts,
} from "@/l10n/generated/device_manage/device_manage_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { HardDisksHolder, isInstalled } from "../state/hard_disks_holder";
import { ConfirmSheet } from "../views/confirm_sheet";
import { DiskCard, DiskPicture, FormattingDialog } from "../views/disk_views";
import { askModulePermission } from "./recorder_host";

/** The hard disk slots of a recorder, {"deviceId"}; pushed by the recorder settings. */
export function NvrHardDiskPage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  const args = safeConvertToMap(settings.args);
  // Only an integer number is accepted: 12 stays 12, while "12", 1.5 or a missing value become 0.
  const recorderId = typeof args.deviceId === "number" && Number.isInteger(args.deviceId) ? args.deviceId : 0;
  // The inner view is mounted only once the texts exist, so its hooks and the holder's callbacks
  // can use them without a null check.
  if (!texts) return <BasePage page={page} onViewDidLoad={() => page.showLoading()} />;
  return <HardDisksView page={page} texts={texts} recorderId={recorderId} />;
}

function HardDisksView({
  page,
  texts,
  recorderId,
}: {
  page: BaseViewControllerState;
  texts: DeviceManageLocalizations;
  recorderId: number;
}) {
  // The holder is created through useOwned and keeps the recorder id it was given then; the list,
  // the selection and the formatting all refer to that one recorder.
  const holder = useOwned(
    () =>
      new HardDisksHolder(
        {
          service: StoreService.instance,
          privilege: askModulePermission,
          loading: globalLoading,
          onFormatted: () => globalLoading.showToast(texts.device_format_success),
        },
        recorderId,
      ),
  );
  const state = useHolderState(holder);
  const refresh = useOwned(() => new RefreshController());
  const [asking, setAsking] = useState(false);
  // With four slots of which two are filled, the header reads 2 and 4 and four cards are listed;
  // while editing only the two filled ones remain, so an empty slot can't be tapped.
  const installed = state.disks.filter(isInstalled);
  const shown = state.editing ? installed : state.disks;
  // Counted over the installed disks rather than taken from the set's size, because the set holds
  // slot numbers and a reload may leave one whose disk is gone. This matches the filter the holder
  // applies when formatting, so the button is enabled only if at least one id would be sent.
  const selectedCount = installed.filter((d) => state.selected.has(d.diskNo)).length;

  // Stays null until the privilege answer arrives as true, so the button may appear after the list
  // does.
  const editAction = state.mayFormat ? (
    <button
      key="edit"
      type="button"
      className={`rc-edit${state.editing ? " rc-edit--on" : ""}`}
      onClick={() => holder.toggleEditing()}
    >
      {state.editing ? texts.common_done : texts.common_edit}
    </button>
  ) : null;

  return (
    <BasePage
      page={page}
      navigationTitle={texts.device_hard_disk_list_title}
      navigationActions={editAction ? [editAction] : null}
      onViewDidLoad={() => {
        // The page body is shown at once with an empty list; waiting is signalled by the global
        // loading overlay that start puts up.
        page.showContent();
        void holder.start(texts.common_loading);
      }}
    >
      <div className="rc-disks">
        <div className="rc-disks__header">
          {!state.editing ? (
            texts.device_disk_count_ratio(String(installed.length), String(state.disks.length))
          ) : selectedCount === 0 ? (
            <button type="button" className="rc-link" onClick={() => holder.selectAll()}>
              {texts.device_select_all}
            </button>
          ) : (
            <>
              <span>{texts.device_selected_count(String(selectedCount))}</span>
              <button type="button" className="rc-link" onClick={() => holder.clearSelection()}>
                {texts.device_cancel_selection}
              </button>
            </>
          )}
        </div>
        <div className="rc-disks__list">
          <RefreshArea controller={refresh} onRefresh={() => holder.load()}>
            {shown.map((disk) => (
              <DiskCard
                key={disk.diskNo}
                disk={disk}
                texts={texts}
                editing={state.editing}
                selected={state.selected.has(disk.diskNo)}
                onToggle={() => holder.toggle(disk)}
              />
            ))}
          </RefreshArea>
        </div>
        {state.editing ? (
          <button
            type="button"
            className="rc-button rc-button--danger rc-disks__format"
            disabled={selectedCount === 0}
            onClick={() => setAsking(true)}
          >
            {texts.device_format_disk}
          </button>
        ) : null}
      </div>
      <ConfirmSheet
        visible={asking}
        title={texts.device_format_confirm_title}
        message={texts.device_format_confirm_desc}
        confirm={texts.device_format_now}
        cancel={texts.common_cancel}
        onConfirm={() => {
          // The question is closed first, so that the formatting dialog, which appears as soon as
          // the holder sets its flag, doesn't share the screen with it.
          setAsking(false);
          holder.format();
        }}
        onClose={() => setAsking(false)}
      >
        <DiskPicture installed />
      </ConfirmSheet>
      {state.formatting ? <FormattingDialog text={texts.device_formatting_wait} /> : null}
    </BasePage>
  );
}
