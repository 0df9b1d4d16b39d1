/*
 * Draws the task filter as a popup with one tab per filter type, the options of the active tab and
 * two buttons below. The choices, the loading flag and the expanded tabs live in the holder: taps
 * call its methods, and its state changes draw the sheet again. The sheet keeps no state of its
 * own and reports its end through `onDone`, with the holder's confirmed result or with null.
 */
import { SpinLoading } from "antd-mobile";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { useHolderState } from "@/utils/state/state_holder";
import { NoTaskPicture } from "../../common/views/robot_icons";
import { useRobotTexts } from "../../common/views/robot_texts";
import {
  ROBOT_TASK_FILTER_TYPES,
  type RobotTaskFilterResult,
  type RobotTaskFilterSheetHolder,
  type RobotTaskFilterType,
} from "../state/robot_task_filter";
import { FilterNoData, FilterOptionList, FilterTabs } from "./robot_filter_parts";

export interface RobotTaskFilterSheetProps {
  /** The page's holder of the open sheet; it has asked for its options already. */
  holder: RobotTaskFilterSheetHolder;
  /** The confirmed result, or null when closed without confirming. */
  onDone: (result: RobotTaskFilterResult | null) => void;
}

/** The task filter sheet, sliding down from the top; mounted only while open. */
export function RobotTaskFilterSheet({ holder, onDone }: RobotTaskFilterSheetProps) {
  // May be null, so each text below carries a Chinese fallback.
  const texts = useRobotTexts();
  const state = useHolderState(holder);
  // The word for "store" is taken from global data and put into the store texts; the fallbacks use
  // 门店 instead.
  const storeWord = GlobalDataManager.instance.mendianText;
  // The first text of each pair names the tab, the second the entry that stands for no
  // restriction. The Record type makes the compiler demand a pair for every filter type.
  const labels: Record<RobotTaskFilterType, [string, string]> = {
    store: [
      texts?.task_filter_store(storeWord) ?? "门店",
      texts?.task_filter_all_stores(storeWord) ?? "全部门店",
    ],
    taskType: [texts?.task_filter_task_type ?? "任务类型", texts?.task_filter_all_types ?? "全部类型"],
    robot: [texts?.task_filter_robot ?? "机器人", texts?.task_filter_all_robots ?? "全部机器人"],
    shelf: [texts?.task_filter_shelf ?? "货架", texts?.task_filter_all_shelves ?? "全部货架"],
    path: [texts?.task_filter_path ?? "路径", texts?.task_filter_all_paths ?? "全部路径"],
  };
  const active = state.active;
  // Asked anew on each render, so the list follows both the active tab and the lists last loaded.
  // Its length also decides the left button: 重置 with options, 取消 without.
  const options = holder.optionsFor(active);
  // These three lists come from the server and depend on the chosen stores, so they give way to
  // the spinner during a load. Stores and task types stay usable meanwhile.
  const dependent = active === "robot" || active === "shelf" || active === "path";
  // Shared by the popup's own closing and the cancel button. It only reports: `visible` is
  // constant below, so the sheet goes away when the parent stops rendering it.
  const close = () => onDone(null);

  // Loading is tested before emptiness, so a robot, shelf or path list that is still on its way
  // shows the spinner and not the no-data picture. `data-loading` carries the same flag for all
  // tabs, which the tests wait on.
  return (
    <ModalPopup
      visible
      position="top"
      onClose={close}
      testId="task-filter-sheet"
      maskStyle={{ background: "rgba(0, 0, 0, 0.4)" }}
      bodyClassName="robot-sheet-body"
    >
      <div className="robot-sheet" data-loading={state.loading}>
        <DialogTitle className="robot-sheet-title">{texts?.task_filter_title ?? "筛选任务"}</DialogTitle>
        <FilterTabs
          tabs={ROBOT_TASK_FILTER_TYPES.map((type) => ({ key: type, label: labels[type][0] }))}
          active={active}
          onSelect={(type) => holder.setActive(type)}
        />
        <div className="robot-sheet-content">
          {state.loading && dependent ? (
            <div className="robot-sheet-spinner" data-testid="filter-spinner">
              <SpinLoading color="#222222" />
            </div>
          ) : options.length > 0 ? (
            <FilterOptionList
              allLabel={labels[active][1]}
              options={options}
              chosen={state.selected[active]}
              expanded={state.expanded.includes(active)}
              onSelectAll={() => void holder.selectAll(active)}
              onToggle={(text) => void holder.toggle(active, text)}
              onToggleExpanded={() => holder.toggleExpanded(active)}
            />
          ) : (
            <div className="robot-sheet-nodata">
              <NoTaskPicture size={96} />
              <FilterNoData />
            </div>
          )}
        </div>
        <div className="robot-sheet-actions">
          {options.length > 0 ? (
            <button type="button" className="robot-sheet-left" onClick={() => void holder.reset()}>
              {texts?.task_filter_reset ?? "重置"}
            </button>
          ) : (
            <button type="button" className="robot-sheet-left" onClick={close}>
              {texts?.task_cancel ?? "取消"}
            </button>
          )}
          <button type="button" className="robot-sheet-confirm" onClick={() => onDone(holder.confirm())}>
            {texts?.task_confirm ?? "确定"}
          </button>
        </div>
      </div>
    </ModalPopup>
  );
}
