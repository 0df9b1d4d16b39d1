/*
 * Shows shift templates by category and lets the user search, add, edit and delete them as far as
 * the privileges allow. The data, the filters in force and the privileges live in a holder, while
 * the component itself keeps only the typed text and whether the two search options are open.
 * Loads go through loadShifts into the holder, whose state then decides what the body shows. The
 * open options take precedence over that state.
 */
import "../../common/views/attendance_lists.css";
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { NXLIconTextButton } from "@/shared/store_tools/widget/nxl_icon_text_button";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { RefreshArea } from "@/ui_foundation/components/refresh/refresh_area";
import { RefreshController } from "@/ui_foundation/components/refresh/refresh_controller";
import { ErrorView } from "@/ui_foundation/components/state_views/error_view";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { OaService, type OaShiftModel } from "../../common/services";
import { hideKeyboard } from "../../common/views/hide_keyboard";
import { OAAttendanceEmpty } from "../../common/views/oa_attendance_empty";
import { OADeleteDialog } from "../../common/views/oa_delete_dialog";
import {
  AddIcon,
  ChevronIcon,
  CrossIcon,
  DeleteIcon,
  EditIcon,
  SearchIcon,
} from "../../common/views/shift_icons";
import { OARoute } from "../../route_names";
import { ShiftListHolder } from "../state/shift_list_state";
import { HighlightText } from "../views/highlight_text";

/**
 * Kept outside the component so that the first-load effect depends on the holder alone. It
 * resolves to whether the load succeeded, which pull to refresh needs to know.
 */
async function loadShifts(
  holder: ShiftListHolder,
  name: string | null,
  group: string | null,
  overlay: boolean,
) {
  if (overlay) globalLoading.show();
  try {
    // The await matters: with a bare return the finally block would run at once and take the
    // overlay down while the load is still under way.
    return await holder.load(name, group);
  } finally {
    if (overlay) globalLoading.dismiss();
  }
}

/** The shift template tab: categories with their templates, searched by either name. */
export function OAShiftPage({ holder: given }: { holder?: ShiftListHolder }) {
  const texts = useCatalogue(OaLocalizations.delegate);
  const common = useCatalogue(CommonLocalizations.delegate);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  // A holder passed in by the caller is used instead of creating one. Otherwise the new holder's
  // requests are tied to this page's signal.
  const holder = useOwned(() => given ?? new ShiftListHolder(OaService.instance.forPage(signal)));
  const refresh = useOwned(() => new RefreshController());
  const state = useHolderState(holder);
  // Only the text in the field. The filters in force are in the holder's state, so typing alone
  // changes neither the rows nor their highlights.
  const [search, setSearch] = useState("");
  const [showOptions, setShowOptions] = useState(false);

  const load = (name: string | null = null, group: string | null = null, overlay = true) =>
    loadShifts(holder, name, group, overlay);

  useEffect(() => {
    // The privileges and the first load start side by side and neither waits for the other. The
    // add, edit and delete buttons follow the state once the privileges are in.
    void holder.askPrivileges();
    void loadShifts(holder, null, null, true);
  }, [holder]);

  const term = search.trim();
  const openEditor = async (template: OaShiftModel | null) => {
    // The editor gets a shallow copy of the raw template, so setting a field on its arguments does
    // not touch the list's own object. Empty arguments mean a new template. The list reloads once
    // the push settles, whether or not anything was saved.
    await navigator.push(OARoute.attendanceShiftAddPage, template ? { ...template.rawJson } : {});
    void load();
  };
  // The confirm callback runs the deletion. No reload follows it: the holder's state drops the row
  // on success, and a category that loses its last template keeps its title above an empty card.
  const askDelete = (template: OaShiftModel) =>
    OADeleteDialog.show(
      undefined,
      texts?.querenyaoshanchukaoqinzuguizema(template.name) ?? `确认要删除”${template.name}“考勤组规则吗？`,
      async () => {
        globalLoading.show();
        const deleted = await holder.delete(template).finally(() => globalLoading.dismiss());
        // A failed deletion leaves the row in place, so the toast is the only sign of it; it is
        // skipped when the page's signal has been aborted.
        if (!deleted && !signal.aborted) Toast.show(texts?.qingqiushibai ?? "请求失败");
      },
      texts?.shanchuqueren ?? "删除确认",
    );
  // Exactly one of the two filters is set and the other becomes null. For the term 夜, the group
  // option calls load(null, "夜"). The options are closed first so that the body can show the
  // results.
  const choose = (byName: boolean) => {
    setShowOptions(false);
    hideKeyboard();
    void (byName ? load(term, null) : load(null, term));
  };
  const clear = () => {
    setSearch("");
    setShowOptions(false);
    // Without arguments both filters are null, so the full list comes back.
    void load();
  };
  // Runs without the global overlay and, like clearing, drops the filters. The controller has to
  // be told one of the two outcomes, or the pull would not be marked as finished.
  const pullDown = async () => {
    if (!(await load(null, null, false))) refresh.refreshFailed();
    else refresh.refreshCompleted();
  };

  // Hides the search field as well, unlike the "loading" view further down, which empties only the
  // body. The return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (state.isLoading) return <div className="oa-list-page oa-list-blank" data-testid="oa-shift-list" />;

  // Used beside the search field only while there are items; an empty list offers its own, larger
  // add row instead.
  const addButton = (
    <button
      type="button"
      className="oa-list-icon-button oa-list-add"
      aria-label={texts?.xinzengbanci ?? "新增班次"}
      onClick={() => void openEditor(null)}
    >
      <AddIcon size={20} />
    </button>
  );
  // Both sentences contain the trimmed term, which is what HighlightText marks inside them.
  const options = [
    { byName: true, text: texts?.hanxdebanci(term) ?? `含 ${term} 的班次` },
    { byName: false, text: texts?.hanxdebancifenzu(term) ?? `含 ${term} 的班次分组` },
  ];

  const body = () => {
    // Comes before the failed, loading and empty views, so a search can be started from any of
    // them.
    if (showOptions)
      return options.map((option) => (
        <button
          key={String(option.byName)}
          type="button"
          className="oa-list-option"
          onClick={() => choose(option.byName)}
        >
          <SearchIcon size={20} color="#b2b2b2" />
          <span>
            <HighlightText text={option.text} term={term} />
          </span>
          <ChevronIcon size={16} color="#c8c8c8" />
        </button>
      ));
    // Has to come before the empty check, or a failed load without items would read as "no
    // templates". The retry repeats the filters held in the state, not the text in the field. An
    // empty failure message falls back to the general one.
    if (state.view === "failed")
      return (
        <ErrorView
          message={state.failure || (texts?.qingqiushibai ?? "请求失败")}
          retryText={"重试"}
          onRetry={() => void load(state.nameFilter, state.groupNameFilter)}
        />
      );
    // A reload clears the body instead of leaving the old rows up, while the search field stays
    // usable above it.
    if (state.view === "loading") return null;
    // An empty result gives the add row only to a user who may add; the notice appears either way.
    if (state.items.length === 0)
      return (
        <>
          {state.canAdd ? (
            <button type="button" className="oa-list-add-row" onClick={() => void openEditor(null)}>
              <span className="oa-list-add">
                <AddIcon size={20} color="#ffffff" />
              </span>
              {texts?.xinzengbanci ?? "新增班次"}
            </button>
          ) : null}
          <div className="oa-list-empty-box">
            <OAAttendanceEmpty text={texts?.zanwubanci ?? "暂无班次"} />
          </div>
        </>
      );
    // The keys combine id and position because an id can be missing. Category titles are
    // highlighted with the group filter and template names with the name filter, so a search by
    // group marks no template name. A category without templates still gets its title and an empty
    // card.
    return state.items.map((group, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: categories keep the reply's order
      <section key={`${group.id ?? "none"}-${index}`} className="oa-list-category">
        <h3 className="oa-list-category-title">
          <HighlightText text={group.title ?? ""} term={state.groupNameFilter} />
        </h3>
        <div className="oa-list-card">
          {(group.shiftTemplates ?? []).map((template, row) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a template without an id still needs a row
              key={`${template.templateId ?? "none"}-${row}`}
              className="oa-list-row"
              data-testid="oa-shift-row"
            >
              <div className="oa-list-row-text">
                <div className="oa-list-row-name">
                  <HighlightText text={template.name} term={state.nameFilter} />
                </div>
                <div className="oa-list-row-sub">{template.shiftTime || "-"}</div>
              </div>
              {state.canEdit ? (
                <NXLIconTextButton
                  icon={<EditIcon size={18} color="#7f7f7f" />}
                  text={
                    <span className="oa-hidden-name">{`${texts?.bianji ?? "编辑"} ${template.name}`}</span>
                  }
                  spacing={0}
                  width={38}
                  height={30}
                  onTap={() => void openEditor(template)}
                  testId="oa-shift-edit-button"
                />
              ) : null}
              {state.canDelete ? (
                <NXLIconTextButton
                  icon={<DeleteIcon size={18} color="#7f7f7f" />}
                  text={
                    <span className="oa-hidden-name">{`${texts?.shanchu ?? "删除"} ${template.name}`}</span>
                  }
                  spacing={0}
                  width={38}
                  height={30}
                  onTap={() => askDelete(template)}
                  testId="oa-shift-delete-button"
                />
              ) : null}
            </div>
          ))}
        </div>
      </section>
    ));
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only puts the keyboard away
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard leaves the field by Tab
    <div
      className="oa-list-page"
      data-testid="oa-shift-list"
      onClick={(event) => {
        // Clicks from rows and buttons bubble up here as well; only one on the bare page
        // background puts the keyboard away.
        if (event.target === event.currentTarget) hideKeyboard();
      }}
    >
      <form
        className="oa-list-search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the document.
          event.preventDefault();
          // Submitting opens the choice between the two searches and sends nothing yet. An empty
          // field is ignored.
          if (search) setShowOptions(true);
        }}
      >
        <label className="oa-list-search-field">
          <SearchIcon size={20} />
          <input
            type="search"
            enterKeyHint="search"
            value={search}
            placeholder={texts?.sousuo ?? "搜索"}
            aria-label={texts?.sousuo ?? "搜索"}
            onChange={(event) => {
              setSearch(event.target.value);
              // Emptying the field closes the options, which would otherwise offer a search for
              // nothing. It does not reload the list; the clear button does.
              if (!event.target.value) setShowOptions(false);
            }}
          />
          {search ? (
            <button
              type="button"
              className="oa-list-icon-button"
              aria-label={common?.clearButton ?? "清除"}
              onClick={clear}
            >
              <CrossIcon size={18} />
            </button>
          ) : null}
        </label>
        {state.items.length > 0 && state.canAdd ? addButton : null}
      </form>
      <div className="oa-list-body">
        <RefreshArea controller={refresh} onRefresh={pullDown}>
          {body()}
        </RefreshArea>
      </div>
    </div>
  );
}
