/*
 * Lets the user change a signage device's name, store, categories and tasks, then save or drop the
 * changes. The holder arrives in the route arguments and is shared with the page that pushed this
 * one; the cards and rows draw its editing copy, and changes go back through its update methods.
 * Categories and tasks are picked in sheets with holders of their own, which reach the device on
 * Confirm; only the lists they load are handed over earlier, for caching. Save closes the page
 * with a result once the holder reports success, Cancel closes it without one.
 */
import { usePageSignal } from "@/utils/state/page_signal";
import "../views/market.css";
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { useHolderState } from "@/utils/state/state_holder";
import { MarketService } from "../services";
import { MarketMessages } from "../state/market_messages";
import { XfCategorySelectProvider } from "../state/xf_category_select_provider";
import type { XfDeviceProvider } from "../state/xf_device_provider";
import { XfTaskConfigProvider } from "../state/xf_task_config_provider";
import { XfCategorySelectSheet } from "../views/xf_category_select_sheet";
import { XfConfiguredTasksCard } from "../views/xf_configured_tasks_card";
import { XfDeviceEditInfoCard, XfInfoEditRow } from "../views/xf_device_edit_info_card";
import { XfTaskConfigSheet } from "../views/xf_task_config_sheet";

/**
 * The pushing page compares the pop result with this value and loads the device again only on a
 * match. Cancel pops with no result, so nothing is fetched.
 */
export const RELOAD_RESULT = "reload";

/**
 * A focused textarea loses focus; with anything else active this does nothing.
 */
const blurName = () => {
  const active = document.activeElement;
  if (active instanceof HTMLTextAreaElement) active.blur();
};

/** Pushed by the device page with its holder; changes the editing copy and closes with "reload" once saved. */
export function XfDeviceEditPage({ settings }: PageProps) {
  // The cast is unchecked, so the route must be pushed with the provider itself as its arguments.
  const holder = settings.args as XfDeviceProvider;
  const texts = useCatalogue(MarketLocalizations.delegate);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const state = useHolderState(holder);
  const [categorySheet, setCategorySheet] = useState<XfCategorySelectProvider | null>(null);
  const [taskSheet, setTaskSheet] = useState<XfTaskConfigProvider | null>(null);
  const signal = usePageSignal();
  // The host's swipe follows the top page: off while this page is on top.
  useEffect(() => navigator.setPopGestureEnabled(false), [navigator]);

  const device = holder.editingDevice;
  // Loading shows until both the catalogue and the editing copy are there. React needs the same
  // hooks in the same order on each render, so a new hook belongs above this return.
  if (!texts || !device) return <BasePage page={page} onViewDidLoad={() => page.showLoading()} />;
  const messages = MarketMessages.fromL10n(texts);
  holder.messages = messages;

  const pickStore = () => {
    blurName();
    void NativeBridgeService.openShopList({
      multipleChoice: false,
      selectedShops: [{ id: device.depId, name: device.depName }],
      onResult: (shop) => {
        // A result without a shop leaves the device's store as it was.
        if (!shop) return;
        logger.debug(`signage store chosen: ${shop.id}`);
        holder.updateShop(shop.id, shop.name);
      },
    });
  };
  const openCategories = () => {
    blurName();
    // Each opening builds a new holder from the device's present categories, so ticks dropped by
    // Cancel don't come back. With cached categories the sheet opens without a request; an empty
    // cache makes it load, and the callback keeps that list for the next opening.
    const sheet = new XfCategorySelectProvider(
      MarketService.instance.forPage(signal),
      device.groupId,
      state.cachedCategories,
      device.labelList,
      (list) => holder.cacheCategories(list),
    );
    // The sheet's holder starts with the Chinese fallback texts; this gives it the page's
    // language.
    sheet.messages = messages;
    void sheet.loadCategories();
    setCategorySheet(sheet);
  };
  const openTasks = () => {
    blurName();
    // The task list is passed as a copy, so work in the sheet can't alter the device's own array.
    // The device changes when Confirm hands the result to updateTaskConfig.
    const sheet = new XfTaskConfigProvider(
      MarketService.instance.forPage(signal),
      device.deviceId,
      device.groupId,
      [...device.taskList],
      state.cachedTasks,
      (list) => holder.cacheTasks(list),
    );
    sheet.messages = messages;
    void sheet.loadTasks();
    setTaskSheet(sheet);
  };
  const closeSheets = () => {
    // The sheets share this one way out, so both are disposed and cleared; the optional calls skip
    // the one that isn't open.
    categorySheet?.dispose();
    taskSheet?.dispose();
    setCategorySheet(null);
    setTaskSheet(null);
  };
  const save = () =>
    holder.saveEdit(
      (message) => Toast.show(message),
      () => {
        Toast.show(texts.saveSuccess);
        navigator.pop(RELOAD_RESULT);
      },
    );

  return (
    <BasePage page={page} navigationTitle={texts.editXinFaDevice}>
      <div
        className="xf-page"
        onPointerDown={(event) => {
          // A tap outside the name field ends typing. Buttons are left out here, which is why the
          // handlers that open a picker or sheet call blurName themselves.
          if (!(event.target as Element).closest("textarea, button")) blurName();
        }}
      >
        <div className="xf-page__scroll">
          <XfDeviceEditInfoCard
            device={device}
            texts={texts}
            onNameChange={(name) => holder.updateDeviceName(name)}
          />
          <section className="xf-card">
            <XfInfoEditRow label={messages.affiliatedStore} value={device.depName} onTap={pickStore} />
            <XfInfoEditRow
              label={texts.affiliatedCategory}
              value={device.labelList.map((category) => category.labelName).join("、")}
              onTap={openCategories}
            />
          </section>
          <XfConfiguredTasksCard
            tasks={device.taskList}
            texts={texts}
            onEdit={() => {
              blurName();
              openTasks();
            }}
          />
          <div className="xf-bottom">
            <button
              type="button"
              className="xf-button xf-button--save"
              disabled={state.saving}
              onClick={save}
            >
              {texts.save}
            </button>
            <button
              type="button"
              className="xf-button"
              onClick={() => {
                holder.cancelEdit();
                navigator.pop();
              }}
            >
              {texts.cancel}
            </button>
          </div>
        </div>
      </div>
      {categorySheet && (
        <XfCategorySelectSheet
          holder={categorySheet}
          texts={texts}
          onCancel={closeSheets}
          onConfirm={(chosen) => {
            // The choice goes to the device holder first, then the sheet's holder is disposed.
            holder.updateCategories(chosen);
            closeSheets();
          }}
        />
      )}
      {taskSheet && (
        <XfTaskConfigSheet
          holder={taskSheet}
          texts={texts}
          onCancel={closeSheets}
          onConfirm={(configured) => {
            holder.updateTaskConfig(configured);
            closeSheets();
          }}
        />
      )}
    </BasePage>
  );
}
