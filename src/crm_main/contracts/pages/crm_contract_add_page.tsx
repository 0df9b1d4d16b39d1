/*
 * Runs the contract wizard: a basic step, three goods steps and an attachment step, drawn around
 * one ContractWizardHolder. The route view turns the route's arguments into props, and the page
 * builds the holder from them. Data flows one way: the holder's state picks the body, and clicks
 * go back as holder calls whose results arrive as new state. Dialogs are passed into the holder's
 * calls, so the holder can ask the user without knowing the views. The page closes itself once the
 * state says the contract is saved.
 */
import "../views/contract_wizard.css";
import { useEffect, useMemo } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { ClueDictionaryService } from "../../common/services";
import { contractTypeName, readWizardArguments, startsCopy } from "../models/wizard_arguments";
import { CrmContractService } from "../services";
import { ContractWizardHolder, GOODS_STEP_TITLES } from "../state/contract_wizard_holder";
import type { GoodsKind } from "../state/goods_filing";
import type { WizardDialogs } from "../state/wizard_picks";
import { PickSpinner } from "../views/pick_views";
import { showDiscountRemark, showSubmissionConfirm, showSubmissionInfo } from "../views/submission_dialogs";
import { WizardAttachmentStep } from "../views/wizard_attachment_step";
import { WizardBasicStep } from "../views/wizard_basic_step";
import { WizardBottomBar } from "../views/wizard_bottom_bar";
import { WizardGoodsStep } from "../views/wizard_goods_step";
import { WizardStepHeader } from "../views/wizard_step_header";
import { wizardPicks } from "./wizard_pick_routes";

/**
 * Indexed by the wizard step minus one, so the order here is the order of the goods steps. `list`
 * names the field of the holder's state that holds the lines of that kind.
 */
const GOODS_STEPS: readonly { kind: GoodsKind; list: "device" | "service" | "construction" }[] = [
  { kind: "4", list: "device" },
  { kind: "1,5", list: "service" },
  { kind: "2,3", list: "construction" },
];

/** "/crmContractAddPage": the route's arguments read leniently. */
export function CrmContractAddPageProvider({ settings }: { settings: RouteSettings }) {
  const args = (settings.args ?? {}) as Record<string, unknown>;
  const wizardArgs = readWizardArguments(args);
  return (
    <CrmContractAddPage
      contractType={wizardArgs.contractType}
      contractId={wizardArgs.contractId ?? 0}
      copyContract={startsCopy(wizardArgs)}
    />
  );
}

/** A closed dialog's fade: a zero delay, then the next frame while the page is still there. */
function settleDialog(signal: AbortSignal): Promise<void> {
  // Resolves in every branch and never rejects: after an abort it skips the frame wait but still
  // resolves, so a holder call awaiting it does not hang once the page is gone.
  return new Promise((resolve) =>
    setTimeout(() => (signal.aborted ? resolve() : afterNextFrame(resolve)), 0),
  );
}

export function CrmContractAddPage({
  contractType,
  contractId = 0,
  copyContract = false,
}: {
  /**
   * The type decides the navigation title and is handed to the holder, which needs it from the
   * start.
   */
  contractType: string;
  /**
   * 0 stands for no contract; the route view passes it when the arguments carry no id.
   */
  contractId?: number;
  /** Fills the form from the contract `contractId` when the wizard starts. */
  copyContract?: boolean;
}) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The contract service is bound to the page's signal, while the dictionary service is the shared
  // instance. The two undefined arguments only hold their positions so that contractId can follow
  // them.
  const holder = useOwned(
    () =>
      new ContractWizardHolder(
        contractType,
        CrmContractService.instance.forPage(signal),
        ClueDictionaryService.instance,
        wizardPicks(navigator),
        undefined,
        undefined,
        contractId,
      ),
  );
  const state = useHolderState(holder);
  const step = state.currentStep;
  // Rebuilt only when the signal changes, so the draft button and the bottom bar hand the holder
  // the same dialogs.
  const dialogs = useMemo<WizardDialogs>(
    () => ({
      confirm: showSubmissionConfirm,
      info: showSubmissionInfo,
      remark: showDiscountRemark,
      settle: () => settleDialog(signal),
    }),
    [signal],
  );
  // The copy needs both the flag and a real id: with copyContract true and contractId 0 nothing is
  // loaded and the form starts without a copy.
  useEffect(() => {
    if (copyContract && contractId >= 1) void holder.loadCopyContractDetail(contractId);
  }, [holder, copyContract, contractId]);
  // Popping in an effect, not during render, keeps navigation out of React's drawing. The value
  // true is the page's result for whoever opened it.
  useEffect(() => {
    if (state.saved) navigator.pop(true);
  }, [state.saved, navigator]);
  // Covers loading as well as submitting, so a draft cannot be started from a form that is still
  // being filled.
  const busy = state.loading || state.submitting;

  // Loading is tested first, so no step is drawn over data that is still arriving, whatever the
  // current step is.
  let body: React.ReactNode;
  if (state.loading) body = <PickSpinner />;
  else if (step === 0) body = <WizardBasicStep holder={holder} state={state} />;
  else if (step <= 3) {
    // Step 0 is already handled and the step is at most 3 here, so the index stays within 0 to 2.
    // Step 2, for instance, reads entry 1: kind "1,5" with the lines of state.service.
    const { kind, list } = GOODS_STEPS[step - 1]!;
    body = (
      <WizardGoodsStep
        kind={kind}
        title={GOODS_STEP_TITLES[kind]}
        lines={state[list]}
        onAdd={() => void holder.selectGoods(kind)}
        onEdit={(k, line) => void holder.editGoods(k, line)}
        onRemove={(line) => holder.removeGoods(line)}
      />
    );
  } else {
    // Reached for steps above 3, which makes the attachments the last step. Removal goes by index,
    // so the view has to show the attachments in the order of the state.
    body = (
      <WizardAttachmentStep
        attachments={state.attachments}
        submitting={state.submitting}
        onPick={(type) => void holder.pickAttachments(type)}
        onRemove={(index) => holder.removeAttachment(index)}
      />
    );
  }

  // The header and the bottom bar stay in place while the body changes. Back is a plain step
  // change, whereas next gets the dialogs because moving on may have to ask the user.
  return (
    <BasePage
      page={page}
      navigationTitle={`新增${contractTypeName(contractType)}`}
      navigationActions={[
        <button
          key="draft"
          type="button"
          className="wizard-draft"
          disabled={busy}
          onClick={() => void holder.saveDraft(dialogs)}
        >
          暂存
        </button>,
      ]}
    >
      <div className="wizard-page" data-testid="contract-wizard">
        <WizardStepHeader current={step} />
        <div className="wizard-body">{body}</div>
        <WizardBottomBar
          step={step}
          loading={state.loading}
          submitting={state.submitting}
          onBack={() => holder.goToStep(step - 1)}
          onNext={() => void holder.nextStep(dialogs)}
        />
      </div>
    </BasePage>
  );
}
