/*
 * Joins three state holders into the review panel of one task. The pending and analyzing holders
 * look after their lists and the panel holder after the frame around them; callbacks carry the
 * analyzing count up to the panel and its refresh requests down to the lists. An effect starts all
 * three once they exist. From then on a tap goes from a view to a holder, and the record read from
 * that holder is what the views draw.
 */
import "../views/ai_camera.css";
import { useEffect, useMemo, useRef, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { AiCameraLocalizations } from "@/l10n/generated/ai_camera/ai_camera_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { preferences } from "@/platform/preferences";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { logger } from "@/utils/logger";
import { PlatformUtils } from "@/utils/platform_utils";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { AiThumbService } from "../services/ai_thumb_service";
import { AiThumbPanelState } from "../state/ai_thumb_panel_state";
import { AnalyzingState } from "../state/analyzing_state";
import { readPanelArguments } from "../state/panel_arguments";
import { PendingConfirmationState } from "../state/pending_confirmation_state";
import { AiThumbPanelView } from "../views/ai_thumb_panel_view";
import { AnalyzingTabView } from "../views/analyzing_tab_view";
import type { CardActions } from "../views/inspection_card";
import { PendingTabView } from "../views/pending_tab_view";
import { useViewSize } from "./use_view_size";

/** "/ai_thumb_page": the AI review panel the host lays over its patrol camera, for one task. */
export function AiThumbPage({ settings }: PageProps) {
  // Read once, on the first render: later changes of the route's arguments do not move an open
  // panel to another task.
  const [args] = useState(() => readPanelArguments(safeConvertToMap(settings.args)));
  const signal = usePageSignal();
  const catalogue = useCatalogue(AiCameraLocalizations.delegate);
  // The pending holder outlives a single render, so it gets a function that reads this ref.
  // Capturing the catalogue itself would keep its messages in the language of the render that
  // created it.
  const texts = useRef(catalogue);
  texts.current = catalogue;
  const pending = useOwned(
    () =>
      new PendingConfirmationState({
        taskId: args.taskId,
        onSnack: (snack) => SnackBar.show(snack),
        texts: () => texts.current,
        signal,
      }),
  );
  const analyzing = useOwned(
    () =>
      new AnalyzingState({
        taskId: args.taskId,
        // panel is declared further down, which works because the arrow looks it up only when
        // called. AnalyzingState must therefore not call back from its constructor, where panel
        // may not be initialised yet.
        onCountChanged: (count, hasItems) => panel.onCountChanged(count, hasItems),
        onLoadFailed: () => panel.onCountFailed(),
        signal,
      }),
  );
  const panel = useOwned(
    () =>
      new AiThumbPanelState(args, {
        bridge: hostBridge,
        preferences,
        service: AiThumbService.instance,
        isHarmonyOS: PlatformUtils.isHarmonyOS,
        // The return path of the callbacks above: the panel asks for a reload without holding a
        // reference to either list's state.
        refreshAnalyzing: () => analyzing.refresh(),
        refreshPending: () => pending.refresh(),
        signal,
      }),
  );
  // None of the three starts is awaited, so a slow one does not hold up the others. Both lists
  // receive the same refresh signal from the arguments.
  useEffect(() => {
    void panel.start();
    void analyzing.start(args.refreshSignal);
    void pending.start(args.refreshSignal);
  }, [panel, analyzing, pending, args]);
  useEffect(() => {
    // Logs the names of the arguments only, not their values.
    logger.debug("[AiThumbPage] arguments", Object.keys(safeConvertToMap(settings.args)).join(","));
  }, [settings.args]);

  const record = useHolderState(panel);
  const pendingRecord = useHolderState(pending);
  const analyzingRecord = useHolderState(analyzing);
  const { height } = useViewSize();

  // Depends on the holder alone, so the object keeps its identity while records change, and a
  // child that compares props does not see new actions on each render.
  const card = useMemo<CardActions>(
    () => ({
      onVerdict: (item, verdict) => pending.setVerdict(item, verdict),
      onRule: (item, rule) => pending.tapRule(item, rule),
      onSay: (item) => void pending.openSaySomething(item),
      onPolish: (item, key) => void pending.polish(item, key),
      onUndo: (key) => pending.undoPolish(key),
      onConfirm: (item, key) => void pending.confirmOne(item, key),
      // addMedia takes the source first and the item second, the reverse of this callback.
      onAddMedia: (item, source) => void pending.addMedia(source, item),
      onImageTap: (item, picture) => void pending.imageOperation("IMAGE_CLICK", item, picture),
      onImageSave: (item, picture) => void pending.imageOperation("SAVE_TO_ALBUM", item, picture),
      onImageDelete: (key, picture) => pending.deleteImage(key, picture),
    }),
    [pending],
  );

  return (
    <AiThumbPanelView
      record={record}
      viewHeight={height}
      onToggleCollapse={() => void panel.toggleCollapse()}
      onTabTap={(index) => panel.onTabTap(index)}
      onRefresh={() => panel.refreshOpenTab()}
      analyzingTab={
        <AnalyzingTabView
          record={analyzingRecord}
          onRefresh={async () => {
            // Only the list's own reload is awaited, so the promise given to the view settles with
            // the list and does not wait for the panel's part.
            void panel.refreshAnalyzingTab();
            await analyzing.refresh();
          }}
        />
      }
      pendingTab={
        <PendingTabView
          record={pendingRecord}
          actions={{
            onRefresh: async () => {
              void panel.refreshPendingTab();
              // The same split as for the analyzing tab: the panel's part runs alongside, and the
              // refresh ends when the pending list has loaded.
              await pending.loadData(true);
            },
            onToggleAll: () => pending.toggleAll(),
            onToggleGroup: (group) => pending.toggleGroup(group),
            onConfirmAll: () => void pending.confirmAll(),
            card,
          }}
        />
      }
    />
  );
}
