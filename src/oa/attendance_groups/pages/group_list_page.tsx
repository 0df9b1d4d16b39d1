/*
 * Shows attendance groups as a paged list of cards and starts every action on them. The list, the
 * member filter and the privileges live in the holder; the page redraws from its state and calls
 * its methods. Adding, editing and scheduling open the host's own pages, after which the list is
 * loaded afresh, while deletion is confirmed in a dialog and done by the holder. Loads started by
 * the page itself run under the global loading overlay, whereas pulling the list reports its
 * outcome to the refresh controller.
 */
import "../../common/views/attendance_lists.css";
import "./group_list_page.css";
import { useEffect } from "react";
import { ContactsRoute } from "@/contacts/route_names";
import { ContactsUserModel } from "@/contacts/services";
import { usePageNavigator } from "@/core/navigation";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { NXLIconTextButton } from "@/shared/store_tools/widget/nxl_icon_text_button";
import { BaseListView } from "@/ui_foundation/components/base_list_view";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { type OaAttendanceModel, OaService, OaShiftType } from "../../common/services";
import { OAAttendanceEmpty } from "../../common/views/oa_attendance_empty";
import { OADeleteDialog } from "../../common/views/oa_delete_dialog";
import { AddIcon, CrossIcon, DeleteIcon, EditIcon, SearchIcon } from "../../common/views/shift_icons";
import { GroupListHolder } from "../state/group_list_state";
import { GroupIcons } from "../views/group_icons";

/** The host's group pages: add, edit, schedule. */
const GroupAction = { add: 0, edit: 1, schedule: 2 } as const;

/**
 * The overlay is taken down in finally, so a refresh that throws cannot leave it covering the app.
 */
async function refreshWithOverlay(holder: GroupListHolder) {
  globalLoading.show();
  try {
    return await holder.refresh();
  } finally {
    globalLoading.dismiss();
  }
}

/** The attendance group tab: the groups the user directs, paged, or one member's groups. */
export function OAAttendancePage({ holder: given }: { holder?: GroupListHolder }) {
  const texts = useCatalogue(OaLocalizations.delegate);
  const common = useCatalogue(CommonLocalizations.delegate);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // A holder passed in is used as it is; otherwise one is made whose service calls are tied to
  // this page's signal.
  const holder = useOwned(() => given ?? new GroupListHolder(OaService.instance.forPage(signal)));
  const refresh = useOwned(() => new RefreshController());
  const state = useHolderState(holder);

  useEffect(() => {
    // Privileges and groups are requested side by side. Neither waits for the other, so cards can
    // be drawn before their buttons are known to be allowed.
    void holder.askPrivileges();
    void refreshWithOverlay(holder);
  }, [holder]);

  const reload = () => void refreshWithOverlay(holder);
  // The list is reloaded both when the host calls back and when the bridge call rejects, so
  // changes made on a host page are picked up either way. The group's raw record is spread into a
  // new object, which keeps its top-level fields from being replaced by the receiver; with no
  // group, as when adding, an empty object goes out.
  const openHost = (action: number, group: OaAttendanceModel | null) =>
    void NativeBridgeService.openAttendanceaGroupPage(
      action,
      reload,
      group ? { ...group.rawJson } : {},
    ).catch(reload);

  const chooseUser = async () => {
    const user = state.filterUser;
    const result = await navigator.push(ContactsRoute.root, {
      isSelectMode: true,
      isMultipleChoice: false,
      selectedUsers: user?.id != null ? [user.id] : [],
    });
    const data = (result as { data?: unknown } | null)?.data;
    // Leaving the contact picker without a choice ends here: the current filter stays and nothing
    // is reloaded.
    if (!Array.isArray(data) || data.length === 0) return;
    const chosen = ContactsUserModel.fromJson(data[0]);
    // The filter must be set before the reload, because reload passes no arguments and the holder
    // is the only place the choice is kept.
    holder.setFilterUser({ id: chosen.id ?? null, showName: chosen.showName ?? "" });
    reload();
  };
  const clearUser = () => {
    holder.setFilterUser(null);
    reload();
  };
  const askDelete = (group: OaAttendanceModel) =>
    OADeleteDialog.show(
      undefined,
      texts?.querenyaoshanchukaoqinzuguizema(group.groupName ?? "") ??
        `确认要删除”${group.groupName ?? ""}“考勤组规则吗？`,
      async () => {
        globalLoading.show();
        // The overlay is removed whether the deletion succeeds, reports false or throws.
        const deleted = await holder.delete(group).finally(() => globalLoading.dismiss());
        // The failure toast is dropped once the page's signal is aborted, so it does not pop up
        // over whatever page the user has moved on to.
        if (!deleted && !signal.aborted) Toast.show(texts?.qingqiushibai ?? "请求失败");
      },
      texts?.shanchuqueren ?? "删除确认",
    );
  // No overlay here, unlike reload: the pull has its own indicator. Each result must be reported
  // to the controller, or that indicator would go on waiting.
  const pullDown = async () => {
    if (await holder.refresh()) refresh.refreshCompleted();
    else refresh.refreshFailed();
  };
  // Ends in one of three ways: failed, more pages to come, or no data left. hasMore is read from
  // holder.state after the await, since the state captured by this render still describes the list
  // before the new page arrived.
  const pullUp = async () => {
    refresh.loadStarted();
    if (!(await holder.loadMore())) refresh.loadFailed();
    else if (holder.state.hasMore) refresh.loadComplete();
    else refresh.loadNoData();
  };

  // This return has to stay below the hooks, which React requires to run in the same order on each
  // render. The blank page carries the same test id as the full one.
  if (state.isLoading) return <div className="oa-list-page oa-list-blank" data-testid="oa-group-list" />;

  const kinds = {
    [OaShiftType.fixed]: { text: texts?.gudingbanzhi ?? "固定班制", className: "oa-group-kind-fixed" },
    [OaShiftType.roster]: { text: texts?.paibanzhi ?? "排班制", className: "oa-group-kind-roster" },
    [OaShiftType.flexible]: { text: texts?.linghuobanzhi ?? "灵活班制", className: "oa-group-kind-flexible" },
  };
  // The label is hidden by its class but still names the button. Callers append the group's name,
  // giving for instance "编辑 考勤组1", so that equal icons on different cards can be told apart.
  const iconButton = (label: string, icon: React.ReactNode, onTap: () => void, testId: string) => (
    <NXLIconTextButton
      icon={icon}
      text={<span className="oa-hidden-name">{label}</span>}
      spacing={0}
      width={38}
      height={30}
      onTap={onTap}
      testId={testId}
    />
  );

  const card = (group: OaAttendanceModel) => {
    const name = group.groupName ?? "";
    // The label follows kind, not the raw shiftType: a group with shiftType 7 is shown as
    // flexible. The schedule button below tests shiftType itself, so it appears for the roster
    // value alone.
    const kind = kinds[group.kind as 0 | 1 | 2];
    return (
      <article className="oa-group-card" data-testid="oa-group-card">
        <div className="oa-group-head">
          <h3 className="oa-group-name">{name}</h3>
          {group.shiftType === OaShiftType.roster && state.canSchedule
            ? iconButton(
                `${"排班"} ${name}`,
                GroupIcons.date,
                () => openHost(GroupAction.schedule, group),
                "oa-group-schedule",
              )
            : null}
          {state.canEdit
            ? iconButton(
                `${texts?.bianji ?? "编辑"} ${name}`,
                <EditIcon size={18} color="#7f7f7f" />,
                () => openHost(GroupAction.edit, group),
                "oa-group-edit",
              )
            : null}
          {state.canDelete
            ? iconButton(
                `${texts?.shanchu ?? "删除"} ${name}`,
                <DeleteIcon size={18} color="#7f7f7f" />,
                () => askDelete(group),
                "oa-group-delete",
              )
            : null}
        </div>
        <div className="oa-group-line">
          {GroupIcons.people}
          <span>{`${group.shiftUserCount ?? 0}${texts?.ren ?? "人"}`}</span>
        </div>
        {group.depName ? (
          <div className="oa-group-line oa-group-wrap">
            {GroupIcons.store}
            <span>{group.depName}</span>
          </div>
        ) : null}
        <div className="oa-group-kind-line">
          <span className={`oa-group-kind ${kind.className}`}>{kind.text}</span>
        </div>
        {group.shiftTimesText ? <p className="oa-group-times">{group.shiftTimesText}</p> : null}
      </article>
    );
  };

  // Used only in the empty view. Once there are groups, the small button beside the search field
  // takes over, and both open the same host page with no group.
  const addRow = state.canAdd ? (
    <button
      type="button"
      className="oa-list-add-row oa-group-add-row"
      onClick={() => openHost(GroupAction.add, null)}
    >
      <span className="oa-list-add">
        <AddIcon size={20} color="#ffffff" />
      </span>
      <span className="oa-group-add-text">
        {texts?.xinzengkaoqinzu ?? "新增考勤组"}
        <small>{texts?.jiangkaoqinguizexiangtongderenshezhidaotongyikaiqinzufangbiantongji ?? ""}</small>
      </span>
    </button>
  ) : null;

  // The order of the checks matters: a failed load may also have no items, and must show its error
  // with a retry instead of claiming that there are no groups.
  const body = () => {
    if (state.view === "failed")
      return (
        <RefreshArea controller={refresh} onRefresh={pullDown}>
          <ErrorView
            message={state.failure || (texts?.qingqiushibai ?? "请求失败")}
            retryText="重试"
            onRetry={reload}
          />
        </RefreshArea>
      );
    if (state.view === "loading") return null;
    // The empty view still sits in a RefreshArea, so a pull can fetch groups created elsewhere in
    // the meantime.
    if (state.items.length === 0)
      return (
        <RefreshArea controller={refresh} onRefresh={pullDown}>
          {addRow}
          <div className="oa-list-empty-box">
            <OAAttendanceEmpty text={texts?.zanwukaoqinzu ?? "暂无考勤组"} />
          </div>
        </RefreshArea>
      );
    // The key joins id and index, so two groups without an id become "none-0" and "none-1" and do
    // not clash.
    return (
      <BaseListView
        items={state.items}
        itemBuilder={(group) => card(group)}
        itemKey={(group, index) => `${group.id ?? "none"}-${index}`}
        refreshController={refresh}
        onRefresh={pullDown}
        onLoadMore={pullUp}
        hasMore={state.hasMore}
      />
    );
  };

  // Falls back to an empty text when no member is chosen; the field then shows its search hint
  // instead.
  const userName = state.filterUser?.showName ?? "";
  return (
    <div className="oa-list-page" data-testid="oa-group-list">
      <div className="oa-list-search">
        <div className="oa-list-search-field">
          <SearchIcon size={20} />
          <button type="button" className="oa-group-user" onClick={() => void chooseUser()}>
            {state.filterUser ? userName : <span className="oa-group-hint">{texts?.sousuo ?? "搜索"}</span>}
          </button>
          {state.filterUser ? (
            <button
              type="button"
              className="oa-list-icon-button"
              aria-label={common?.clearButton ?? "清除"}
              onClick={clearUser}
            >
              <CrossIcon size={18} />
            </button>
          ) : null}
        </div>
        {state.items.length > 0 && state.canAdd ? (
          <button
            type="button"
            className="oa-list-icon-button oa-list-add"
            aria-label={texts?.xinzengkaoqinzu ?? "新增考勤组"}
            onClick={() => openHost(GroupAction.add, null)}
          >
            <AddIcon size={20} />
          </button>
        ) : null}
      </div>
      <div className="oa-list-body">{body()}</div>
    </div>
  );
}
