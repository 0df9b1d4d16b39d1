/*
 * Lists the problems found on one store visit, filtered by check task. Once the texts are loaded,
 * the view creates a holder from the taskId and deptId arguments; its state feeds the filter
 * button, the sheet and the rows. Opening the page starts two loads, the check tasks for the sheet
 * and the first problems for the list. A tapped problem opens a detail page, and the result of
 * that page can mark the row as helped without a reload being asked for here.
 */
import "../views/patrol_shop.css";
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import {
  type PatrolShopLocalizations,
  PatrolShopLocalizations as Texts,
} from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { AssistCheckTask } from "../models/assist_check_task";
import type { AssistStoreProblemItem } from "../models/assist_store_problem_item";
import { AssistStoreProblemHolder } from "../state/assist_store_problem_holder";
import { PatrolIcon } from "../views/patrol_icons";
import { StoreProblemItem } from "../views/problem_rows";
import { CheckTaskSheet } from "../views/problem_sheets";
import { ProblemListArea } from "./problem_list_frame";
import { usePageOpen } from "./use_page_open";

/** An integer argument as its caller passed it; anything else counts as missing. */
const integerArg = (args: ArgMap, key: string) => {
  const value = args[key];
  // No conversion is tried: 7 passes, while "7" and 7.5 both become 0.
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
};

/** "patrolShop/assistStoreProblem" {"taskId", "deptId"}: the problems one store visit found. */
export function AssistStoreProblemPage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  // The hooks above run on every render, so this early return keeps their order stable; the
  // holder's own hooks live in the view, which mounts once the texts exist.
  if (!texts)
    return (
      <BasePage page={page} navigationTitle="本次到店发现的问题" onViewDidLoad={() => page.showLoading()} />
    );
  return <StoreProblemView page={page} texts={texts} args={safeConvertToMap(settings.args)} />;
}

function StoreProblemView({
  page,
  texts,
  args,
}: {
  page: BaseViewControllerState;
  texts: PatrolShopLocalizations;
  args: ArgMap;
}) {
  const signal = usePageSignal();
  const holder = useOwned(
    () => new AssistStoreProblemHolder(integerArg(args, "taskId"), integerArg(args, "deptId"), signal),
  );
  useHeldViewState(page, holder);
  const state = useHolderState(holder);
  const navigator = usePageNavigator();
  const [sheetOpen, setSheetOpen] = useState(false);
  const isOpen = usePageOpen();
  // The signal handed to the holder is checked here too; together with the other two tests it is
  // read afresh after the detail page returns.
  const mounted = () => page.mounted && !signal.aborted && isOpen();

  const openProblem = async (item: AssistStoreProblemItem) => {
    const result = await navigator.push("jumpAssistProblemDetail", {
      recordId: item.recordId,
      storeVisitTaskId: holder.taskId,
      deptId: holder.deptId,
    });
    // The page may have closed while the push was awaited. The result can have any shape, and null
    // and arrays need their own tests because typeof reports both as "object".
    if (!mounted() || !result || typeof result !== "object" || Array.isArray(result)) return;
    // Only the boolean true marks the row; 1 or "true" changes nothing.
    if ((result as Record<string, unknown>).hasHelp === true) holder.markHelped(item.recordId);
  };

  // The null option stands for no filter and comes first, ahead of the tasks loaded so far.
  const options = [
    { label: texts.filter_all_option, value: null as AssistCheckTask | null },
    ...state.checkTasks.map((task) => ({ label: task.name, value: task as AssistCheckTask | null })),
  ];
  // Selection is compared by id, not by object, so a task read again still matches. With nothing
  // selected both sides are null and the first option is shown as picked; an id of 0 stays
  // distinct because ?? replaces only null and undefined.
  const selectedId = state.selectedCheckTask?.id ?? null;

  return (
    <BasePage
      page={page}
      navigationTitle={texts.store_visit_discovered_problems}
      onViewDidLoad={() => {
        // Not awaited, so a slow task list doesn't delay the problems; only the problem load is
        // returned to BasePage.
        void holder.loadCheckTasks();
        return holder.load(true);
      }}
      onErrorRetry={() => void holder.retry()}
    >
      <div className="ps-list-page">
        <div className="ps-filter-bar">
          <button
            type="button"
            className="ps-filter-button"
            aria-haspopup="dialog"
            onClick={() => setSheetOpen(true)}
          >
            <span className="ps-filter-text">{state.selectedCheckTask?.name ?? texts.filter_all_option}</span>
            <PatrolIcon asset="down" size={12} />
          </button>
        </div>
        <ProblemListArea
          loaded={state.loaded}
          count={state.problems.length}
          loadingMore={state.loadingMore}
          alwaysScrollable
          controller={page.refreshController}
          onRefresh={() => holder.load(true)}
          onNearEnd={() => void holder.loadMore()}
          className="ps-problems"
        >
          {state.problems.map((item, index) => (
            <StoreProblemItem
              // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a record
              key={`${item.recordId}:${index}`}
              item={item}
              texts={texts}
              onTap={() => void openProblem(item)}
            />
          ))}
        </ProblemListArea>
      </div>
      <CheckTaskSheet
        visible={sheetOpen}
        label={texts.filter_all_option}
        options={options}
        isSelected={(value) => (value?.id ?? null) === selectedId}
        onPick={(value) => {
          setSheetOpen(false);
          void holder.select(value);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </BasePage>
  );
}
