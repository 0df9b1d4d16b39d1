export const TAB_LABELS = ["报告", "任务", "标准"] as const;

/** The pill-shaped bar of the three tabs. */
export function PillTabBar({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  return (
    <div className="aic-pill-track" role="tablist">
      {TAB_LABELS.map((label, tab) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`aic-tab-${tab}`}
          aria-selected={tab === index}
          aria-controls={`aic-panel-${tab}`}
          className={tab === index ? "aic-pill aic-pill-selected" : "aic-pill"}
          onClick={() => {
            // A tab tap also commits a field being edited.
            (document.activeElement as HTMLElement | null)?.blur?.();
            onSelect(tab);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
