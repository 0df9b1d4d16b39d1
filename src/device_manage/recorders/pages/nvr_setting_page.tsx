/*
 * Shows one recorder's settings and starts its actions: renaming, time sync, disks, adding
 * cameras, upgrade, reboot and removal. A RecorderSettingsHolder owns the data and the requests,
 * while the view handles navigation, questions and messages. Pages opened from here report back
 * through the value they close with, which the view passes to the holder. The holder's changed
 * flag then decides whether this page closes with true. Upgrade, reboot and removal first pass
 * through a single question state, and reach the holder only after a confirmation.
 */
import "../views/recorders.css";
import { useMemo, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { UnnamedPage } from "@/core/navigation/page_navigator";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import { StoreService } from "@/device_manage/common/services";
import { AddIcon } from "@/device_manage/common/views/device_icons";
import { pushCameraListPage } from "@/device_manage/registration/services";
import {
  type DeviceManageLocalizations,
  DeviceManageLocalizations as Texts,
} from "@/l10n/generated/device_manage/device_manage_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { RecorderSettingsHolder, requestErrorText } from "../state/recorder_settings_holder";
import { ConfirmSheet } from "../views/confirm_sheet";
import { RecorderBar } from "../views/recorder_bar";
import { RecorderSettingsCards } from "../views/recorder_settings_cards";
import { UpgradeDialog } from "../views/upgrade_dialog";
import { askModulePermission } from "./recorder_host";

/**
 * Defined once at module level, so each push uses the same object. The dynamic import loads the
 * disk page's code when it is needed, and the mapping to default turns its named export into the
 * shape a lazy page loader returns.
 */
const hardDiskPage: UnnamedPage = {
  load: () => import("./nvr_hard_disk_page").then((m) => ({ default: m.NvrHardDiskPage })),
};

/** "/nvrSetting": one recorder, {"nvrId", "nvrName", "dtype", "storeId", "storeName", ...}; closes with true when anything changed. */
export function NvrSettingPage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  // The inner view starts only with the texts at hand, since the holder's callbacks below capture
  // them when it is created.
  if (!texts) return <BasePage page={page} onViewDidLoad={() => page.showLoading()} />;
  return <NvrSettingView page={page} texts={texts} args={safeConvertToMap(settings.args)} />;
}

/**
 * One value instead of three flags, so at most one question can be open; null means none.
 */
type Ask = "upgrade" | "reboot" | "remove" | null;

function NvrSettingView({
  page,
  texts,
  args,
}: {
  page: BaseViewControllerState;
  texts: DeviceManageLocalizations;
  args: ArgMap;
}) {
  const holder = useOwned(
    () =>
      new RecorderSettingsHolder({
        service: StoreService.instance,
        privilege: askModulePermission,
        // The raw message goes through requestErrorText together with the offline title, so the
        // toast shows the text chosen there rather than the request's own wording.
        showError: (message) => Toast.error(requestErrorText(message, texts.device_offline_chat_all_title)),
        onUpgraded: () =>
          SnackBar.show({ tone: "success", floating: true, text: texts.device_upgrade_success_msg }),
        onRestarting: () =>
          SnackBar.show({ tone: "notice", floating: true, text: texts.device_restarting, durationMs: 5000 }),
      }),
  );
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  const navigator = usePageNavigator();
  const [asking, setAsking] = useState<Ask>(null);

  // Reads the holder directly instead of the rendered state, so a change made just before leaving
  // still counts. Without a change the page below gets no result, or an empty object when there is
  // nothing to pop to.
  const leave = () => {
    if (holder.state.changed) navigator.pop(true);
    else if (navigator.canPop()) navigator.pop();
    else navigator.pop({});
  };

  // The handlers read holder.state when they are called, not when they are built. The state
  // therefore needs no place in the dependencies, and a rename is seen by the next push without
  // rebuilding them.
  const actions = useMemo(() => {
    const jumpFailed = () =>
      SnackBar.show({ tone: "plain", floating: true, text: texts.device_page_jump_failed });
    return {
      openName: async () => {
        // The try also covers applying the result, so a failure in either step shows the same jump
        // message and never leaves an unhandled rejection.
        try {
          const result = await navigator.push(DeviceManageRoute.nvrNameEdit, {
            nvrId: holder.state.recorderId,
            nvrName: holder.state.name,
          });
          // The push ends only when the name page closes; by then this page may be gone and its
          // holder disposed. The result is passed on as it came, including the empty one of a
          // leave without a save.
          if (!holder.isDisposed) holder.applyNameResult(result);
        } catch {
          jumpFailed();
        }
      },
      openDisks: () => void navigator.pushPage(hardDiskPage, { deviceId: holder.state.recorderId }),
      openCameras: async () => {
        // Taken before the push, so the id, the name and the detail belong to the same moment.
        const { detail, recorderId, name } = holder.state;
        try {
          // The store's values come from the route arguments. The defaults replace only null or
          // undefined, so an availableStatus of 0 stays 0 and a missing one becomes 1. Until the
          // detail has been loaded, deviceIp and platformId are left out altogether instead of
          // being sent empty.
          const added = await pushCameraListPage(navigator, {
            storeId: args.storeId,
            storeName: args.storeName,
            groupId: args.groupId ?? 0,
            organizeId: args.organizeId ?? 0,
            availableStatus: args.availableStatus ?? 1,
            openStatus: args.openStatus ?? 1,
            deviceId: String(recorderId),
            deviceName: name,
            ...(detail ? { deviceIp: detail.deviceIp, platformId: detail.id } : {}),
            depId: args.storeId,
          });
          // A falsy result means no camera was added, and the holder is then left alone.
          if (added && !holder.isDisposed) holder.camerasAdded();
        } catch {
          jumpFailed();
        }
      },
    };
  }, [holder, navigator, texts, args]);

  const answer = async (what: Ask, go: boolean) => {
    // The question closes before the action starts, whatever the answer, so a slow request doesn't
    // leave it open for a second tap.
    setAsking(null);
    if (!go) return;
    if (what === "upgrade") holder.upgrade();
    if (what === "reboot") holder.reboot();
    // Removal is the one action that is awaited, because the page may close only once it has
    // succeeded. It closes with true directly, without asking the changed flag; after a failure
    // the page stays open.
    if (what === "remove" && (await holder.remove())) navigator.pop(true);
  };

  return (
    <BasePage
      page={page}
      onViewDidLoad={() => holder.start(args)}
      onBackPressed={() => {
        // leave picks the close result and pops by itself, so the handler returns false.
        leave();
        return false;
      }}
      buildNavigationBar={() => (
        <RecorderBar
          title={texts.nvr_settings_title}
          onBack={leave}
          action={
            <button
              type="button"
              className="rc-bar__icon"
              aria-label={texts.device_add_camera_title}
              onClick={actions.openCameras}
            >
              <AddIcon />
            </button>
          }
        />
      )}
    >
      <RecorderSettingsCards
        state={state}
        texts={texts}
        onName={actions.openName}
        onTimeSync={(on) => holder.setTimeSync(on)}
        onDisks={actions.openDisks}
        onUpgrade={() => setAsking("upgrade")}
        onReboot={() => setAsking("reboot")}
        onRemove={() => setAsking("remove")}
      />
      {asking === "upgrade" ? (
        <UpgradeDialog
          title={texts.device_upgrade_title}
          message={texts.device_upgrade_confirm}
          cancel={texts.common_cancel}
          confirm={texts.device_upgrade_action}
          onAnswer={(go) => void answer("upgrade", go)}
        />
      ) : null}
      <ConfirmSheet
        visible={asking === "reboot"}
        title={texts.device_restart_title}
        message={texts.device_restart_confirm}
        confirm={texts.device_restart_action}
        cancel={texts.common_cancel}
        onConfirm={() => void answer("reboot", true)}
        onClose={() => setAsking(null)}
      />
      <ConfirmSheet
        visible={asking === "remove"}
        title={texts.device_delete_title}
        confirm={texts.device_confirm}
        cancel={texts.common_cancel}
        onConfirm={() => void answer("remove", true)}
        onClose={() => setAsking(null)}
      />
    </BasePage>
  );
}
