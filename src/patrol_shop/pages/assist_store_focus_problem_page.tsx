/*
 * Shows a task's focus problems as a paged list with three filters: inspector, template and help
 * status. The page component waits for its texts and then mounts the view, whose holder owns the
 * filters, the rows and the loading. Filter choices, from the native pickers or the sheet, go to
 * the holder's setters, and the render reads the resulting state back for the chip labels and
 * cards. Picker answers come later, so they are checked against the page still being open. The
 * holder is also told when a detail page opens and when this page shows again.
 */
import "../views/patrol_shop.css";
import { useState } from "react";
import { useIsReallyVisible, usePageNavigator, usePageVisibility } from "@/core/navigation";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import {
  type PatrolShopLocalizations,
  PatrolShopLocalizations as Texts,
} from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { AssistStoreFocusProblemItem } from "../models/assist_store_focus_problem_item";
import {
  AssistFocusProblemHolder,
  type PickerMap,
  withoutPrefix,
} from "../state/assist_focus_problem_holder";
import { PatrolIcon } from "../views/patrol_icons";
import { FocusProblemCard } from "../views/problem_rows";
import { HelpedSheet } from "../views/problem_sheets";
import { ProblemListArea } from "./problem_list_frame";
import { usePageOpen } from "./use_page_open";

/** "storeVisitTaskId", else "taskId", read leniently; 0 when neither reads. */
export function focusTaskId(args: ArgMap): number {
  // taskId is consulted only when storeVisitTaskId is null or undefined. An empty string there
  // counts as present and ends as 0.
  const value = args.storeVisitTaskId ?? args.taskId;
  // Numbers lose their fraction, 12.9 giving 12, and NaN or an infinity gives 0.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = value === null || value === undefined ? "" : String(value).trim();
  // Text must be whole digits with an optional sign once trimmed: " +15 " gives 15, but "12.5"
  // gives 0, unlike the number 12.5, which gives 12.
  return /^[+-]?[0-9]+$/.test(text) ? Number(text) : 0;
}

const names = (maps: readonly PickerMap[], keys: readonly string[]) =>
  maps
    .map((map) => {
      // Keys are tried in the given order and an empty string is passed over, so { showName: "",
      // name: "A" } yields "A". An entry with no usable name becomes "" and is filtered out before
      // joining.
      for (const key of keys) if (typeof map[key] === "string" && map[key] !== "") return map[key] as string;
      return "";
    })
    .filter((name) => name !== "")
    .join("、");

/** "patrolShop/assistStoreFocusProblem" {"storeVisitTaskId" or "taskId"}: the store's focus problems. */
export function AssistStoreFocusProblemPage({ settings }: PageProps) {
  const texts = useCatalogue(Texts.delegate);
  const page = useBasePage();
  if (!texts)
    return <BasePage page={page} navigationTitle="重点关注待办单" onViewDidLoad={() => page.showLoading()} />;
  return <FocusProblemView page={page} texts={texts} args={safeConvertToMap(settings.args)} />;
}

function FocusProblemView({
  page,
  texts,
  args,
}: {
  page: BaseViewControllerState;
  texts: PatrolShopLocalizations;
  args: ArgMap;
}) {
  const signal = usePageSignal();
  const holder = useOwned(() => new AssistFocusProblemHolder(focusTaskId(args), signal));
  useHeldViewState(page, holder);
  const state = useHolderState(holder);
  const navigator = usePageNavigator();
  const reallyVisible = useIsReallyVisible();
  const foundation = useCatalogue(UiFoundationLocalizations.delegate);
  const [helpedOpen, setHelpedOpen] = useState(false);
  const isOpen = usePageOpen();
  // Evaluated when called, not at render, because the pickers answer after an open-ended wait in
  // which the page may have gone.
  const mounted = () => page.mounted && !signal.aborted && isOpen();
  usePageVisibility({ onShowAgain: () => void holder.shown(reallyVisible()) });

  const checkWord = GlobalDataManager.instance.checkText;
  // names returns "" when nothing is picked, so || rather than ?? is what brings in the
  // placeholder text, here and for templates.
  const inspectorText =
    names(state.inspectors, ["showName", "name"]) || texts.focus_problem_filter_inspector(checkWord);
  const templateText =
    names(state.templates, ["name", "templateName"]) || texts.focus_problem_filter_template(checkWord);
  // null means no help filter and must be tested before the truth check, which would otherwise
  // show it as unassisted.
  const helpedText =
    state.helped === null
      ? texts.focus_problem_help_status
      : state.helped
        ? texts.assisted
        : texts.focus_problem_unassisted;

  const chooseInspector = () =>
    void NativeBridgeService.openUserList(
      (users) => {
        // A null answer leaves the filter as it is; an empty array is truthy and so reaches
        // setInspectors as a new choice.
        if (users && mounted()) void holder.setInspectors(users);
      },
      withoutPrefix(holder.state.inspectors),
      "",
    );
  // The picker gets shallow copies, so a key written on them can't alter the maps in the holder's
  // state.
  const chooseTemplate = () =>
    void NativeBridgeService.openCruiseTemplate(
      (templates) => {
        if (templates && mounted()) void holder.setTemplates(templates);
      },
      holder.state.templates.map((template) => ({ ...template })),
    );
  const openDetail = (item: AssistStoreFocusProblemItem) => {
    // Tell the holder before navigating, so it knows of the visit by the time this page shows
    // again and shown() runs.
    holder.detailOpened();
    void navigator.push("problemDetail", { problemId: item.problemId, storeVisitTaskId: holder.taskId });
  };
  // Unlike openDetail, this doesn't report to the holder.
  const recreate = (item: AssistStoreFocusProblemItem) =>
    void navigator.push("recreateAssistProblem", { problemId: item.problemId });

  const chip = (text: string, onTap: () => void) => (
    <button type="button" className="ps-filter-button" onClick={onTap}>
      <span className="ps-filter-text">{text}</span>
      <PatrolIcon asset="down" size={12} />
    </button>
  );

  return (
    <BasePage
      page={page}
      navigationTitle={texts.focus_problem_title}
      onViewDidLoad={() => holder.load(true)}
      onErrorRetry={() => void holder.retry()}
    >
      <div className="ps-list-page">
        <div className="ps-filter-chips">
          {chip(inspectorText, chooseInspector)}
          {chip(templateText, chooseTemplate)}
          {chip(helpedText, () => setHelpedOpen(true))}
        </div>
        <ProblemListArea
          loaded={state.loaded}
          count={state.problems.length}
          loadingMore={state.loadingMore}
          alwaysScrollable={false}
          controller={page.refreshController}
          onRefresh={() => holder.load(true)}
          onNearEnd={() => void holder.loadMore()}
          className="ps-problems ps-focus"
        >
          {state.problems.map((item, index) => (
            <FocusProblemCard
              // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a problem
              key={`${item.problemId}:${index}`}
              item={item}
              texts={texts}
              onTap={() => openDetail(item)}
              onRecreate={() => recreate(item)}
            />
          ))}
        </ProblemListArea>
      </div>
      <HelpedSheet
        visible={helpedOpen}
        title={texts.focus_problem_help_status}
        closeLabel={foundation?.closeButton ?? "关闭"}
        options={[
          { label: texts.filter_all_option, value: null },
          { label: texts.assisted, value: true },
          { label: texts.focus_problem_unassisted, value: false },
        ]}
        current={state.helped}
        onPick={(value) => {
          setHelpedOpen(false);
          // value may be false as well as null or true, so it is passed on without a truth check.
          void holder.setHelped(value);
        }}
        onClose={() => setHelpedOpen(false)}
      />
    </BasePage>
  );
}
