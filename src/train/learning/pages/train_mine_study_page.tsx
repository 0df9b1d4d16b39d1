/*
 * Shows a spinner while the host's privileges are checked, a denial when no tab is granted, and
 * otherwise the granted tabs, with a bar if there are several. The home holder owns the tab list
 * and the current index, while the component remembers which tabs have been built. Selecting a tab
 * changes the index, and the redraw hides the other pane without unmounting it.
 */
import "../views/study_home.css";
import { useEffect, useState } from "react";
import { useScopeLocale } from "@/l10n/catalogue_context";
import { useLanguage } from "@/l10n/localization_scope";
import { DEFAULT_LIGHT_UI, IMMERSIVE_LIGHT_UI, setSystemUiStyle } from "@/platform/system_ui/system_ui_style";
import { EmptyViewPresets } from "@/ui_foundation/components/state_views/empty_view";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { StudyHomeHolder, type StudyHomeTab } from "../state/study_home_state";
import { StudyHomeBar } from "../views/study_home_bar";
import { MineTabPane } from "./mine_tab_pane";
import { StudyTabPane } from "./study_tab_pane";

/** "/my_study_page": the learner's training home, with the tabs the host's privileges grant. */
export function TrainMineStudyPage() {
  const holder = useOwned(() => new StudyHomeHolder());
  const state = useHolderState(holder);
  const language = useLanguage();
  // The surrounding scope's locale wins over the app's. Only the language code counts, so zh_TW
  // also gets Chinese labels.
  const chinese = (useScopeLocale() ?? language.currentLocale).languageCode === "zh";
  const labels: Record<StudyHomeTab, string> = {
    study: chinese ? "学习" : "Study",
    mine: chinese ? "我的" : "Mine",
  };
  // A tab is built the first time it is shown and kept after.
  const [built, setBuilt] = useState<ReadonlySet<StudyHomeTab>>(new Set());
  // Undefined while there are no tabs, which the effect below checks for.
  const current = state.tabs[state.currentIndex];

  useEffect(() => {
    // Transparent bars with dark icons over the page's own light header, as the robot chat asks.
    void setSystemUiStyle(IMMERSIVE_LIGHT_UI);
    void holder.checkPrivileges();
    // Restores the default bars on unmount, so the style does not leak into the next page.
    return () => void setSystemUiStyle(DEFAULT_LIGHT_UI);
  }, [holder]);
  useEffect(() => {
    // The has() check ends the cycle: every new Set is a new dependency and runs this effect
    // again.
    if (current && !built.has(current)) setBuilt(new Set([...built, current]));
  }, [current, built]);

  // Must precede the empty-tabs test, or the denial could show before the checks finish.
  if (state.loading)
    return (
      <div className="train-home train-home-loading" data-testid="study-home-loading">
        <span className="train-spinner" role="status" aria-label="加载中" />
      </div>
    );
  if (state.tabs.length === 0)
    return (
      <div className="train-home train-home-denied" data-testid="study-home-denied">
        <h1 className="train-visually-hidden">暂无权限</h1>
        {EmptyViewPresets.general("暂无权限", "您没有访问该功能的权限，请联系管理员配置。")}
      </div>
    );
  const pane = (tab: StudyHomeTab) =>
    tab === "study" ? <StudyTabPane /> : <MineTabPane title={labels.mine} />;
  // The current tab is drawn even before the effect has recorded it, so its first render is not
  // blank.
  return (
    <div className="train-home" data-testid="study-home">
      <div className="train-home-pages">
        {state.tabs.map((tab) => (
          <div key={tab} className="train-home-page" hidden={tab !== current}>
            {built.has(tab) || tab === current ? pane(tab) : null}
          </div>
        ))}
      </div>
      {state.tabs.length > 1 ? (
        <StudyHomeBar
          tabs={state.tabs}
          labels={labels}
          currentIndex={state.currentIndex}
          onSelect={(index) => holder.select(index)}
        />
      ) : null}
    </div>
  );
}
