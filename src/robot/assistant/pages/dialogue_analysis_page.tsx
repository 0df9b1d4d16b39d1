/*
 * Joins the dialogue analysis holder to its view inside the common page frame. State flows from
 * the holder to the view; range, tab and retry events flow back as calls on the holder, which does
 * the loading. The first load starts when the frame reports that it has loaded, and the view is
 * drawn only once a reply is there.
 */
import "../views/dialogue_analysis.css";
import { useMemo } from "react";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { RotationManager } from "@/ui_foundation/utils/rotation_manager";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { RobotService } from "../../common/services/robot_service";
import { useRobotTexts } from "../../common/views/robot_texts";
import { DialogueAnalysisHolder } from "../state/dialogue_analysis_state";
import { dialogueAnalysisTexts } from "../state/dialogue_analysis_texts";
import { DialogueAnalysisView } from "../views/dialogue_analysis_view";

/** "robot/dialogueAnalysisPage": the robot's voice dialogues over a chosen range. */
export function DialogueAnalysisPage() {
  const signal = usePageSignal();
  const l10n = useRobotTexts();
  // Rebuilt only when the robot texts change, so the view gets the same object on other redraws.
  const texts = useMemo(() => dialogueAnalysisTexts(l10n), [l10n]);
  const page = useBasePage();
  const holder = useOwned(() => new DialogueAnalysisHolder({ service: RobotService.instance, signal }));
  const state = useHolderState(holder);
  useHeldViewState(page, holder);
  return (
    <BasePage
      page={page}
      navigationTitle={texts.title}
      onViewDidLoad={() => {
        // Neither promise is awaited: the data load does not wait for the rotation to portrait.
        void RotationManager.rotationPortrait();
        // The opening range, passed to the same method that serves the view's range buttons.
        void holder.updateDataByTimeRange("今日");
      }}
      onErrorRetry={() => void holder.retry()}
    >
      {/* Under the first load's layer there is nothing yet: zeros would read as no dialogues. */}
      {state.hasReply ? (
        <DialogueAnalysisView
          state={state}
          texts={texts}
          onRange={(range) => void holder.updateDataByTimeRange(range)}
          onGoodsTab={(tab) => holder.setGoodsTab(tab)}
          onHelp={() => Toast.show(texts.serviceTip)}
        />
      ) : null}
    </BasePage>
  );
}
