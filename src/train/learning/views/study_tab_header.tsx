/*
 * Two stateless pieces for the top of the study tab: a title row with a back button, and a row
 * with two inner tabs and a filter toggle. The selected tab and the drawer's state come in as
 * props and clicks go out as callbacks, so nothing changes on screen until the parent passes new
 * props.
 */
import { TrainCommonAssets } from "../../common/views/train_assets";
import { LearningAssets } from "./learning_assets";

/**
 * The order matters: `innerTab` and `onTab` use positions, 0 for 教学任务 and 1 for 学习任务. The labels
 * are also the React keys, so they must stay distinct.
 */
const INNER_TABS = ["教学任务", "学习任务"] as const;

/** The study tab's header: back and the title 学习. */
export function StudyTabHeader({ onBack }: { onBack: () => void }) {
  return (
    <div className="train-header">
      <button type="button" className="train-back" aria-label="返回" onClick={onBack}>
        <img src={TrainCommonAssets.back} alt="" width={24} height={24} />
      </button>
      <h1 className="train-header-title">学习</h1>
    </div>
  );
}

/** The inner tabs and 筛选, which opens and closes the drawer. */
export function StudyFilterRow({
  innerTab,
  drawerOpen,
  onTab,
  onFilter,
}: {
  innerTab: number;
  drawerOpen: boolean;
  onTab: (index: number) => void;
  onFilter: () => void;
}) {
  return (
    <div className="train-filter-row">
      <div className="train-inner-tabs" role="tablist" aria-label="任务">
        {INNER_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === innerTab}
            className={index === innerTab ? "train-inner-tab train-inner-tab-on" : "train-inner-tab"}
            onClick={() => onTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <button type="button" className="train-filter-button" aria-expanded={drawerOpen} onClick={onFilter}>
        筛选
        <img
          src={drawerOpen ? LearningAssets.filterArrow.open : LearningAssets.filterArrow.closed}
          alt=""
          width={10}
          height={10}
        />
      </button>
    </div>
  );
}
