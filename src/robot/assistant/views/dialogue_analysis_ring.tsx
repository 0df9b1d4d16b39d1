import { ringArcs } from "../state/dialogue_analysis_figures";

const TASK_BLUE = "#1890FF";
const ANSWER_GREEN = "#52C41A";

/** The split between task executions (blue) and answers (green), nothing for none of either. */
export function DialogueAnalysisRing({ tasks, answers }: { tasks: number; answers: number }) {
  const arcs = ringArcs([
    { value: tasks, color: TASK_BLUE },
    { value: answers, color: ANSWER_GREEN },
  ]);
  return (
    <svg
      width="100"
      height="100"
      viewBox="0 0 100 100"
      aria-hidden="true"
      focusable="false"
      data-testid="da-ring"
    >
      {arcs.map((arc) => (
        <path
          key={arc.color}
          d={arc.d}
          fill="none"
          stroke={arc.color}
          strokeWidth={12}
          strokeLinecap="round"
          data-testid="da-ring-arc"
        />
      ))}
    </svg>
  );
}
