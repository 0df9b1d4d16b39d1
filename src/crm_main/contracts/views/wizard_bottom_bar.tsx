import { SafeArea } from "antd-mobile";

/** "上一步" from the second step on, then "下一步", or "提交审核" on the last step. */
export function WizardBottomBar({
  step,
  loading,
  submitting,
  onBack,
  onNext,
}: {
  step: number;
  loading: boolean;
  submitting: boolean;
  onBack: () => void;
  onNext: () => void;
}) {
  return (
    <>
      <div className="wizard-bottom-bar">
        {step > 0 ? (
          // Going back checks nothing, so only a running save holds it.
          <button type="button" className="wizard-secondary" disabled={submitting} onClick={onBack}>
            上一步
          </button>
        ) : null}
        <button type="button" className="wizard-primary" disabled={loading || submitting} onClick={onNext}>
          {step === 4 ? "提交审核" : "下一步"}
        </button>
      </div>
      <SafeArea position="bottom" />
    </>
  );
}
