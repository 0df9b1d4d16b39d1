import "./my_team_page.css";
import "./course_progress_page.css";
import { useCallback, useMemo, useRef, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TrainCommonAssets } from "../../common/views/train_assets";
import type { TeamStudyItemModel } from "../models/team_study_item_model";
import { MyTeamRequestService } from "../services/my_team_request_service";
import { CourseProgressProvider, isAllSelected, memberId } from "../state/course_progress_provider";
import { type CourseProgressFilters, NO_FILTERS, progressQuery } from "../state/course_progress_query";
import { usersOf } from "../state/my_team_filters";
import { CourseProgressHeader, SummaryTiles } from "../views/course_progress_header";
import {
  CourseAccountDropdownSheet,
  CourseCompletionDropdownSheet,
  CourseSortDropdownSheet,
  type DropdownOption,
} from "../views/dropdown_sheets";
import { MemberProgressRow } from "../views/member_progress_card";
import { useTeamTexts } from "../views/team_texts";
import { courseProgressActions } from "./course_progress_actions";
import { FilterChip, IconButton } from "./my_team_filter_bar";

type Sheet = "completion" | "account" | "sort" | null;

const COMPLETION_LABELS = ["按期未完成", "延期未完成", "按期完成", "延期完成"];

/** The route's `teamId` as an integer; a value that is no integer gives none. */
export function teamIdOf(args: Record<string, unknown>): number | null {
  const text = String(args.teamId ?? "0").trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** "/course_progress_page": each member's progress in one team course, with single and batch actions. */
export function CourseProgressPage({ settings }: PageProps) {
  const texts = useTeamTexts();
  const page = useBasePage();
  const signal = usePageSignal();
  const provider = useOwned(
    () =>
      new CourseProgressProvider(
        teamIdOf((settings.args ?? {}) as Record<string, unknown>),
        MyTeamRequestService.instance.forPage(signal),
      ),
  );
  const state = useHolderState(provider);
  const [filters, setFilters] = useState<CourseProgressFilters>(NO_FILTERS);
  const latest = useRef(filters);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [refresh] = useState(() => new RefreshController());

  const load = useCallback(() => provider.loadAllData(progressQuery(latest.current)), [provider]);
  const change = (fields: Partial<CourseProgressFilters>, listOnly = false) => {
    latest.current = { ...latest.current, ...fields };
    setFilters(latest.current);
    if (listOnly) return void provider.fetchStudentList(progressQuery(latest.current));
    provider.clearSelection();
    void load();
  };
  const actions = useMemo(
    () => courseProgressActions(provider, load, () => page.mounted),
    [provider, load, page],
  );

  const toggle = (which: Exclude<Sheet, null>) => setSheet((open) => (open === which ? null : which));
  const chooseCompletion = (option: DropdownOption | null) => {
    setSheet(null);
    provider.setSelectedStatIndex(option?.value ?? 0);
    change({ completion: option });
  };
  const tapTile = (index: number) => {
    provider.setSelectedStatIndex(index);
    const completion = index === 0 ? null : { label: COMPLETION_LABELS[index - 1]!, value: index };
    change({ completion });
  };
  const pickScope = () => {
    setSheet(null);
    void NativeBridgeService.openUserList(
      (answer) => {
        if (page.mounted) change({ scope: usersOf(answer) });
      },
      latest.current.scope?.map((user) => ({ ...user.toJson() })) ?? null,
      texts?.jurisdiction_scope ?? "管辖范围",
      { noClickUsers: [], isHaveAll: true },
    );
  };

  const selected = useMemo(() => new Set(state.selectedUserIds), [state.selectedUserIds]);
  const allSelected = isAllSelected(state);
  const toggleOne = useCallback(
    (member: TeamStudyItemModel) => provider.toggleSelectUser(memberId(member)),
    [provider],
  );
  const account = filters.account;

  const toolbar = state.isManaging ? (
    <div className="progress-toolbar" data-testid="progress-toolbar">
      <label className="progress-select-all">
        <input type="checkbox" checked={allSelected} onChange={() => provider.toggleSelectAll()} />
        全选
      </label>
      <span className="progress-prompt">请选择学员</span>
      <button type="button" className="progress-manage" onClick={() => provider.setIsManaging(false)}>
        退出管理
      </button>
    </div>
  ) : (
    <div className="progress-toolbar" data-testid="progress-toolbar">
      <div className="team-chips progress-chips">
        <FilterChip
          label={filters.completion?.label ?? "完成状态"}
          active={sheet === "completion" || filters.completion !== null}
          onTap={() => toggle("completion")}
          testId="chip-completion"
        />
        <FilterChip
          label={account?.label ?? "账号状态"}
          active={sheet === "account" || (account !== null && account.value !== 0)}
          onTap={() => toggle("account")}
          testId="chip-account"
        />
        <FilterChip
          label={texts?.jurisdiction_scope ?? "管辖范围"}
          active={(filters.scope?.length ?? 0) > 0}
          onTap={pickScope}
          testId="chip-scope"
          narrow
        />
      </div>
      <IconButton
        label="排序"
        active={sheet === "sort" || filters.sort !== null}
        onTap={() => toggle("sort")}
        path="M7 4v16M3 16l4 4 4-4M17 20V4M13 8l4-4 4 4"
      />
      <button
        type="button"
        className="progress-manage"
        onClick={() => {
          setSheet(null);
          provider.setIsManaging(true);
        }}
      >
        管理
      </button>
    </div>
  );

  const pull = async () => {
    await load();
    refresh.refreshCompleted();
  };
  const body =
    state.listFailure !== null ? (
      <DefaultErrorView message={state.listFailure} onRetry={() => void load()} />
    ) : state.isLoading && state.studentList.length === 0 ? (
      <div className="progress-loading" role="status" aria-label="加载中" />
    ) : state.studentList.length === 0 ? (
      <RefreshArea controller={refresh} onRefresh={pull}>
        <ProgressEmpty />
      </RefreshArea>
    ) : (
      <BaseListView
        items={state.studentList}
        refreshController={refresh}
        onRefresh={pull}
        onLoadMore={async () => {}}
        hasMore={false}
        loadMoreEnabled={false}
        estimatedItemHeight={150}
        itemKey={(member, index) => memberId(member) || `row-${index}`}
        itemBuilder={(member) => (
          <MemberProgressRow
            member={member}
            managing={state.isManaging}
            selected={selected.has(memberId(member))}
            selectable={memberId(member) !== 0}
            onRemind={actions.remindOne}
            onDelay={actions.delayOne}
            onRemove={actions.removeOne}
            onToggle={toggleOne}
          />
        )}
      />
    );

  const hasSelection = state.selectedUserIds.length > 0;
  return (
    <BasePage
      page={page}
      navigationTitle="学习进度"
      enableStateViews={false}
      onViewDidLoad={() => {
        page.showContent();
        void load();
      }}
    >
      <div className="team-page progress-page" data-testid="course-progress-page">
        <CourseProgressHeader summary={state.summary} />
        <SummaryTiles state={state} onTap={tapTile} />
        {toolbar}
        <div className="team-lists progress-list">
          {body}
          <CourseCompletionDropdownSheet
            visible={sheet === "completion"}
            selected={filters.completion}
            onSelected={chooseCompletion}
          />
          <CourseAccountDropdownSheet
            visible={sheet === "account"}
            selected={filters.account}
            onSelected={(account) => {
              setSheet(null);
              change({ account });
            }}
          />
          <CourseSortDropdownSheet
            visible={sheet === "sort"}
            selected={filters.sort}
            onSelected={(sort) => {
              setSheet(null);
              change({ sort }, true);
            }}
          />
        </div>
        {state.isManaging ? (
          <div className="progress-batch" data-testid="progress-batch">
            <button type="button" disabled={!hasSelection} onClick={actions.delaySelected}>
              延期学习
            </button>
            <button type="button" disabled={!hasSelection} onClick={actions.removeSelected}>
              移除学员
            </button>
            <button
              type="button"
              className="progress-batch-primary"
              disabled={!hasSelection}
              onClick={actions.remindSelected}
            >
              催促未完成学员
            </button>
          </div>
        ) : null}
      </div>
    </BasePage>
  );
}

function ProgressEmpty() {
  return (
    <div className="team-empty" data-testid="progress-empty">
      <img src={TrainCommonAssets.noData} alt="" width={120} height={120} />
      <span>暂无相关学员</span>
    </div>
  );
}
