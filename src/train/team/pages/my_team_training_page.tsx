/*
 * Shows a manager two switchable lists, training modules and courses, narrowed by filter chips,
 * dropdown sheets and a search field. One screen component serves two pages: the whole team, or,
 * with `followed`, just what the manager follows. A choice goes through `change` into the filters,
 * `load` turns them into a provider request, and the provider's state redraws the list. The
 * filters are held twice, as React state for drawing and in a ref for requests, and `change` keeps
 * the two in step. A successful follow starts a fresh load.
 */
import "./my_team_page.css";
import { useEffect, useRef, useState } from "react";
import { usePageNavigator, usePageVisibility } from "@/core/navigation";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { TimeUtils } from "@/utils/time_utils";
import type { TrainingModel } from "../models/training_model";
import { MyTeamRequestService } from "../services/my_team_request_service";
import {
  courseRequest,
  DEADLINE_SORT_OPTIONS,
  initialFilters,
  type MyTeamFilters,
  moduleRequest,
  usersOf,
} from "../state/my_team_filters";
import { MyTeamMainProvider } from "../state/my_team_main_provider";
import {
  CategoryDropdownSheet,
  type DropdownOption,
  GenericDropdownSheet,
  RangeDropdownSheet,
  SortDropdownSheet,
  StatusDropdownSheet,
} from "../views/dropdown_sheets";
import { OperationSuccessDialog } from "../views/member_dialogs";
import { TeamCourseCard } from "../views/team_course_card";
import { TeamEmptyView } from "../views/team_empty_view";
import { useTeamTexts } from "../views/team_texts";
import { TimeRangePickerDialog } from "../views/time_range_picker_dialog";
import { TrainingListWidget } from "../views/training_list_widget";
import { FilterChip, IconButton } from "./my_team_filter_bar";

/**
 * Opened from the my team page with the current tab as `initialTabIndex`: 1 from the courses,
 * otherwise 0.
 */
export const MY_FOLLOW_ROUTE = "/my_follow_page";
/**
 * Quiet time after the last keystroke before the typed text is taken up and loaded.
 */
const SEARCH_PAUSE_MS = 500;

/**
 * A single value, so at most one sheet is open at a time; null means none.
 */
type Sheet = "range" | "status" | "category" | "sort" | "deadline" | null;
/**
 * Filter fields that hold one picked option, used by `choose` as keys into the filters. They are
 * named like the sheets except for the last: the "deadline" sheet writes `deadlineSort`.
 */
type OptionFilter = "range" | "status" | "category" | "sort" | "deadlineSort";

/** "/my_team_page": a manager's team training, modules and courses, with filters, follows and reminders. */
export function MyTeamTrainingPage() {
  // `initialTab` counts only on the followed page; here the starting tab comes from
  // `initialFilters`, whatever is passed.
  return <TeamTrainingScreen followed={false} initialTab={0} />;
}

/**
 * The team's modules and courses: all of them on the my team page, or only those the manager follows
 * (`followed`, the followed page: no join time range, no way on to the followed page).
 */
export function TeamTrainingScreen({ followed, initialTab }: { followed: boolean; initialTab: 0 | 1 }) {
  const texts = useTeamTexts();
  const page = useBasePage();
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // The initializer runs once, so the provider and the course cards share one service object
  // across renders.
  const [service] = useState(() => MyTeamRequestService.instance.forPage(signal));
  const provider = useOwned(() => new MyTeamMainProvider(service, followed));
  const state = useHolderState(provider);
  // Computed on the first render only, so a later change of the props does not reset the filters.
  // The followed page sets the time range to null, since it has no date chip with which to see or
  // change it.
  const [filters, setFilters] = useState<MyTeamFilters>(() => {
    const start = initialFilters(new Date());
    return followed ? { ...start, tab: initialTab, timeRange: null } : start;
  });
  // The newest filters, readable at once. The `filters` of a render stay as they were until the
  // next one, so a load started right after a change, or from a timer set earlier, would send old
  // values if it read them instead.
  const latest = useRef(filters);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [searchShown, setSearchShown] = useState(false);
  const [search, setSearch] = useState("");
  // The text that requests use. It trails `search`, the text drawn in the field, by the typing
  // pause.
  const searchText = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One controller per list, indexed by tab: 0 for modules, 1 for courses.
  const [refresh] = useState(() => [new RefreshController(), new RefreshController()] as const);

  // Only a cleanup: a search timer still pending when the page goes away would otherwise start a
  // load for a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Requests one list with the newest filters and search text; the result is read from the
  // provider's state, not from the promise. The default `tab` is evaluated on each call, so a
  // plain `load()` follows the tab in `latest`, even one that `change` set a moment before.
  const load = (tab = latest.current.tab): Promise<void> => {
    const current = latest.current;
    if (tab === 1) {
      const course = courseRequest(current, searchText.current);
      return provider.getCourseList(course.objectName, course.orderType, course.viewScope);
    }
    return provider.getModuleList(moduleRequest(current, searchText.current));
  };
  // Merges the given fields over the current filters and reloads. A tab switch is a change like
  // the others, so a viewing range picked under modules is still set under courses: both tabs use
  // the same field.
  const change = (fields: Partial<MyTeamFilters>, reload = true) => {
    // The ref must be written before `load`, which reads it within this same call; `setFilters`
    // shows its effect only in the next render.
    latest.current = { ...latest.current, ...fields };
    setFilters(latest.current);
    if (reload) void load();
  };
  // Loading is tied to showing the page, so coming back from another page brings a fresh list. The
  // followed page then fetches the training groups again as well, while the my team page keeps
  // those from its view load.
  usePageVisibility({
    onShow: () => void load(),
    onShowAgain: () => {
      if (followed) void provider.getTrainingGroup();
      void load();
    },
  });

  // Hides the search bar but leaves `search` and `searchText` alone, so a search stays in force
  // while a sheet is used, and its text is there when the bar opens again.
  const closeAll = () => {
    setSheet(null);
    setSearchShown(false);
  };
  // A tap on the chip of the open sheet closes it, a tap on another chip switches over. With
  // "range" open, a tap on "status" sets null and then "status"; the last write wins, so the new
  // sheet opens directly.
  const toggle = (which: Exclude<Sheet, null>) => {
    if (sheet === which) setSheet(null);
    else {
      closeAll();
      setSheet(which);
    }
  };
  // Builds the `onSelected` handler for one filter. A null option is stored as null, which turns
  // the matching chip off, since the chips test for `!== null`.
  const choose = (filter: OptionFilter) => (option: DropdownOption | null) => {
    setSheet(null);
    change({ [filter]: option });
  };

  // Draws the text at once but loads after a pause: keys at 0, 200 and 400 ms lead to one load at
  // about 900 ms. A filter changed during the pause loads with the previous text, and the timer's
  // own load follows with the new one.
  const typed = (text: string) => {
    setSearch(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Marks the timer as done, so the next keystroke and the unmount cleanup find nothing to
      // clear.
      timer.current = null;
      searchText.current = text;
      void load();
    }, SEARCH_PAUSE_MS);
  };

  // Opens the dialog on the current range or, without one, from `getPreviousMonth()` to now. The
  // filters stay untouched until the dialog calls back with both dates.
  const pickTime = () => {
    closeAll();
    const range = latest.current.timeRange;
    void TimeRangePickerDialog.show(
      range?.startDate ?? TimeUtils.getPreviousMonth(),
      range?.endDate ?? new Date(),
      (startDate, endDate) => change({ timeRange: { startDate, endDate } }),
    );
  };
  // Hands the present selection to the native people picker as plain copies, or null when `users`
  // is null. The selection changes only through the callback.
  const pickPeople = () => {
    closeAll();
    void NativeBridgeService.openUserList(
      (answer) => {
        // The picker runs outside this page and may answer after the page has gone; such an answer
        // is dropped.
        if (page.mounted) change({ users: usersOf(answer) });
      },
      latest.current.users?.map((user) => ({ ...user.toJson() })) ?? null,
      texts?.jurisdiction_scope ?? "管辖范围",
      { noClickUsers: [], isHaveAll: true },
    );
  };

  // Saves a follow for a module (`type` 1) or a course (`type` 2). Any result but true ends here,
  // with neither reload nor toast. `wasFollowed` is the mark drawn when the item was tapped; it is
  // not sent and serves only to pick the toast's wording.
  const follow = async (objectId: number, type: number, wasFollowed: boolean) => {
    const done = await provider.saveMyFollow(objectId, type);
    if (done !== true || !page.mounted) return;
    void load();
    // The followed page tells every course tap as an unfollow: it lists only followed ones.
    const unfollowed = wasFollowed || (followed && type === 2);
    Toast.show(unfollowed ? (texts?.canceled_follow ?? "已取消关注") : (texts?.do_follow ?? "关注操作成功"));
  };
  // Sends a reminder for one module to the people in its `joinList`. The result decides the
  // message alone, a dialog on success or a toast on failure; no reload follows.
  const urge = async (module: TrainingModel) => {
    const done = await provider.urgencyLearn(module.id, module.joinList);
    if (!page.mounted) return;
    if (done)
      void OperationSuccessDialog.show(
        texts?.know ?? "知道了",
        texts?.message_urge_success ?? "会通知未完成的学员完成课程，当日被催促过的学员不会重复收到消息",
        texts?.operator_success ?? "操作成功",
      );
    else Toast.show(texts?.urge_fail ?? "催促失败");
  };
  // Ties a pull to its own list: the tab is passed in rather than read from the filters, so the
  // request and the controller belong together. The controller is told last, once the load has
  // ended.
  const pull = (tab: 0 | 1) => async () => {
    await load(tab);
    refresh[tab].refreshCompleted();
  };

  const tab = filters.tab;
  // Each tab has its own failure, so a failed course load does not hide the module list.
  const failure = tab === 0 ? state.moduleFailure : state.courseFailure;
  const range = filters.timeRange;
  // Month and day only: 6 April to 6 May reads "04.06-05.06", whatever the year.
  const dateLabel = range
    ? `${TimeUtils.formatDateTime(range.startDate, "MM.dd")}-${TimeUtils.formatDateTime(range.endDate, "MM.dd")}`
    : "时间选择";
  // An empty selection counts as none, so both null and an empty array leave the chip off.
  const people = filters.users !== null && filters.users.length > 0;

  return (
    <BasePage
      page={page}
      navigationTitle={followed ? (texts?.my_follow ?? "我的关注") : (texts?.my_team ?? "我的团队")}
      enableStateViews={false}
      onViewDidLoad={() => {
        // The lists are loaded by `onShow`, not here. What is fetched here is the training groups,
        // which become the options of the category sheet.
        page.showContent();
        void provider.getTrainingGroup();
      }}
    >
      <div className="team-page" data-testid={followed ? "my-follow-page" : "my-team-page"}>
        <div className="team-bar">
          <div className="team-bar-left">
            <div className="team-tabs" role="tablist">
              {state.tabTitles.map((title, index) => (
                <button
                  key={title}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={`team-tab ${tab === index ? "team-tab-on" : ""}`}
                  onClick={() => tab !== index && change({ tab: index as 0 | 1 })}
                >
                  {title}
                </button>
              ))}
            </div>
            <div className="team-chips">
              {tab === 0 ? (
                <>
                  {followed ? null : (
                    <FilterChip label={dateLabel} active onTap={pickTime} testId="chip-date" />
                  )}
                  <FilterChip
                    label={texts?.search_scope ?? "查看范围"}
                    active={filters.range !== null}
                    onTap={() => toggle("range")}
                    testId="chip-range"
                  />
                  <FilterChip
                    label={texts?.project_status ?? "项目状态"}
                    active={filters.status !== null}
                    onTap={() => toggle("status")}
                    testId="chip-status"
                  />
                  <FilterChip
                    label={texts?.training_category ?? "培训分类"}
                    active={filters.category !== null}
                    onTap={() => toggle("category")}
                    testId="chip-category"
                    narrow
                  />
                  <FilterChip
                    label={texts?.jurisdiction_scope ?? "管辖范围"}
                    active={people}
                    onTap={pickPeople}
                    testId="chip-people"
                    narrow
                  />
                </>
              ) : (
                <>
                  <FilterChip
                    label="截止时间"
                    active={filters.deadlineSort !== null}
                    onTap={() => toggle("deadline")}
                    testId="chip-deadline"
                  />
                  <FilterChip
                    label={texts?.search_scope ?? "查看范围"}
                    active={filters.range !== null}
                    onTap={() => toggle("range")}
                    testId="chip-range"
                  />
                </>
              )}
            </div>
          </div>
          <div className="team-bar-right">
            {followed ? null : (
              <button
                type="button"
                className="team-my-follow"
                onClick={() =>
                  void navigator
                    .openInNewContainer(MY_FOLLOW_ROUTE, {
                      title: "my_follow_page",
                      initialTabIndex: tab === 1 ? 1 : 0,
                    })
                    .catch(() => {})
                }
              >
                {texts?.my_follow ?? "我的关注"}
              </button>
            )}
            <div className="team-icons">
              {tab === 0 ? (
                <IconButton
                  label="排序"
                  active={filters.sort !== null}
                  onTap={() => {
                    // `closeAll` has to come first, as it sets the sheet to null and the later
                    // write wins. Unlike the chips this button does not toggle: a second tap
                    // leaves the sort sheet open.
                    closeAll();
                    setSheet("sort");
                  }}
                  path="M7 4v16M3 16l4 4 4-4M17 20V4M13 8l4-4 4 4"
                />
              ) : null}
              <IconButton
                label="搜索"
                active={false}
                onTap={() => {
                  // `closeAll` hides the search bar too, so showing it must come after.
                  closeAll();
                  setSearchShown(true);
                }}
                path="M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM20 20l-4-4"
              />
            </div>
          </div>
          {searchShown ? (
            <search className="team-search">
              <input
                // biome-ignore lint/a11y/noAutofocus: the search bar opens for typing
                autoFocus
                type="search"
                className="team-search-field"
                aria-label={texts?.search_keywords ?? "请输入项目名称搜索"}
                placeholder={texts?.search_keywords ?? "请输入项目名称搜索"}
                value={search}
                onChange={(event) => typed(event.target.value)}
              />
              {search !== "" ? (
                <button
                  type="button"
                  className="team-search-clear"
                  aria-label="清除"
                  onClick={() => typed("")}
                >
                  ×
                </button>
              ) : null}
              <button
                type="button"
                className="team-search-cancel"
                onClick={() => {
                  // Goes through `typed`, so that cancelling also drops the keyword from the
                  // requests: the bar disappears at once, and the load with the empty text follows
                  // 500 ms later.
                  typed("");
                  setSearchShown(false);
                }}
              >
                {texts?.cancel ?? "取消"}
              </button>
            </search>
          ) : null}
        </div>
        <div className="team-lists">
          {failure !== null ? (
            <DefaultErrorView message={failure} onRetry={() => void load()} />
          ) : tab === 0 ? (
            <TrainingListWidget
              trainingList={state.moduleList}
              onFollow={(module, mark) => void follow(module.id, 1, mark === 1)}
              onUrge={(module) => void urge(module)}
              refreshController={refresh[0]}
              onRefresh={pull(0)}
            />
          ) : (
            <RefreshArea controller={refresh[1]} onRefresh={pull(1)}>
              {state.courseList.length === 0 ? (
                <TeamEmptyView />
              ) : (
                <ul className="team-card-list" data-testid="course-list">
                  {state.courseList.map((course, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: course ids may repeat in a reply
                    <li key={index}>
                      <TeamCourseCard
                        course={course}
                        service={service}
                        onFollow={() =>
                          void follow(
                            course.resourceId ?? (followed ? course.id : 0),
                            2,
                            course.isFollow === 1,
                          )
                        }
                      />
                    </li>
                  ))}
                </ul>
              )}
            </RefreshArea>
          )}
          <RangeDropdownSheet
            visible={sheet === "range"}
            selected={filters.range}
            onSelected={choose("range")}
          />
          <StatusDropdownSheet
            visible={sheet === "status"}
            selected={filters.status}
            onSelected={choose("status")}
          />
          <CategoryDropdownSheet
            visible={sheet === "category"}
            options={state.trainingGroup}
            selected={filters.category}
            onSelected={choose("category")}
          />
          <SortDropdownSheet visible={sheet === "sort"} selected={filters.sort} onSelected={choose("sort")} />
          <GenericDropdownSheet
            testId="deadline-sheet"
            visible={sheet === "deadline"}
            options={DEADLINE_SORT_OPTIONS}
            selected={filters.deadlineSort}
            onSelected={choose("deadlineSort")}
          />
        </div>
      </div>
    </BasePage>
  );
}
