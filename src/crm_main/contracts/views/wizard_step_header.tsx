/**
 * Draws the wizard's progress strip from these titles, whose order gives the numbers. `current`
 * counts from zero: 1 marks 设备费用, numbered 2, and a value outside 0 to 4 marks nothing.
 */
const STEP_TITLES = ["基本信息", "设备费用", "服务费用", "施工费用", "上传附件"];

/** Five numbered steps; only the current one is marked. */
export function WizardStepHeader({ current }: { current: number }) {
  return (
    <ol className="wizard-steps" aria-label="步骤">
      {STEP_TITLES.map((title, index) => (
        <li
          key={title}
          className="wizard-step"
          data-current={index === current}
          aria-current={index === current ? "step" : undefined}
        >
          <span className="wizard-step-circle">{index + 1}</span>
          <span className="wizard-step-title">{title}</span>
        </li>
      ))}
    </ol>
  );
}
