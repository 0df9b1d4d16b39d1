/*
 * Offers one plan sheet in two wrappings that share `PlanSheetHolder` and `PlanSheetPanel`. The
 * page takes its arguments from the route and ends by popping the navigator; the popup takes them
 * from `show` and ends by answering that call. In both, the holder gets a request service made for
 * the current page signal, and the panel reports through `onClose` with a result map or null.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { usePageSignal } from "@/utils/state/page_signal";
import { useOwned } from "@/utils/state/use_owned";
import { showOverlay } from "../../common/views/show_overlay";
import { StudyPlanRequestService } from "../services/study_plan_request_service";
import { PlanSheetHolder, type PlanSheetResult, planSheetArgs } from "../state/plan_sheet_state";
import { PlanSheetPanel } from "../views/plan_sheet";

/**
 * Route arguments are untyped, so null, primitives and arrays become an empty map. Arrays need
 * their own check because `typeof []` is also "object".
 */
const argumentMap = (args: unknown): Record<string, unknown> =>
  typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};

/**
 * "/create_study_plan_dialog": the plan sheet on a see-through page the host opens over its screen.
 * Cancel and success close the page; success hands the host the result map.
 */
export function CreateStudyPlanDialogPage({ settings }: PageProps) {
  const texts = useCatalogue(TrainLocalizations.delegate);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const holder = useOwned(
    () =>
      new PlanSheetHolder(
        StudyPlanRequestService.instance.forPage(signal),
        planSheetArgs(argumentMap(settings.args)),
      ),
  );
  // A null result becomes `undefined` before the pop, so cancelling closes the page without
  // handing over a result.
  return (
    <div className="train-plan-page" data-testid="plan-page">
      <PlanSheetPanel
        holder={holder}
        texts={texts}
        onClose={(result) => navigator.pop(result ?? undefined)}
      />
    </div>
  );
}

function PlanSheetPopup({
  args,
  onClosed,
}: {
  args: Record<string, unknown>;
  onClosed: (result: PlanSheetResult | null) => void;
}) {
  const texts = useCatalogue(TrainLocalizations.delegate);
  const signal = usePageSignal();
  const holder = useOwned(
    () => new PlanSheetHolder(StudyPlanRequestService.instance.forPage(signal), planSheetArgs(args)),
  );
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<PlanSheetResult | null>(null);
  // Closing takes two steps: the answer is stored and the popup hidden, then `afterClose` passes
  // the stored answer to `onClosed`. Calling `onClosed` here would answer the caller while the
  // sheet is still on screen.
  const close = (answer: PlanSheetResult | null) => {
    setResult(answer);
    setVisible(false);
  };
  // Dismissing the popup itself counts as a cancel and answers null. The label is empty as long as
  // the catalogue is absent.
  return (
    <ModalPopup
      label={(holder.args.isEdit ? texts?.edit_study_plan : texts?.make_study_plan) ?? ""}
      visible={visible}
      onClose={() => close(null)}
      afterClose={() => onClosed(result)}
      bodyStyle={{ background: "transparent" }}
    >
      <PlanSheetPanel holder={holder} texts={texts} onClose={close} />
    </ModalPopup>
  );
}

/** The plan sheet over the current page; answers the result map after a plan was sent, none on cancel. */
export const CreateStudyPlanDialog = {
  show(args: Record<string, unknown>, context?: ViewContext): Promise<PlanSheetResult | null> {
    // `done` is passed as `onClosed`, so the caller gets its answer after the popup has closed,
    // not at the button press.
    return showOverlay<PlanSheetResult | null>(
      (done) => <PlanSheetPopup args={args} onClosed={done} />,
      context,
    );
  },
};
