/*
 * Draws a row of tab buttons and holds no state of its own. The parent passes the tab order, the
 * labels and the selected index, and a click hands the clicked position back through `onSelect`.
 * The highlight moves once the parent passes a new `currentIndex`.
 */
import type { StudyHomeTab } from "../state/study_home_state";
import { LearningAssets } from "./learning_assets";

/** The bottom bar of the two tabs. */
export function StudyHomeBar({
  tabs,
  labels,
  currentIndex,
  onSelect,
}: {
  tabs: readonly StudyHomeTab[];
  labels: Readonly<Record<StudyHomeTab, string>>;
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className="train-home-bar" aria-label={tabs.map((tab) => labels[tab]).join(" ")}>
      <div role="tablist" className="train-home-bar-items">
        {tabs.map((tab, index) => {
          const on = index === currentIndex;
          // A two-way choice: any tab value other than "study" takes the `mineTab` icons.
          const icons = tab === "study" ? LearningAssets.studyTab : LearningAssets.mineTab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={on}
              className={on ? "train-home-bar-item train-home-bar-item-on" : "train-home-bar-item"}
              onClick={() => onSelect(index)}
            >
              <img src={on ? icons.on : icons.off} alt="" width={22} height={22} />
              <span>{labels[tab]}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
