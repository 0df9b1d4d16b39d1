/*
 * Shows one module's trend charts below a bar with the title, the person, a period button and a
 * feedback button. The outer component waits for the texts; the inner one then binds a manager to
 * the page's signal and gives it to a holder, which loads the model and keeps the period. Title,
 * period and cards are redrawn from the holder's state. A new period goes through the holder,
 * whereas feedback goes straight to the bound manager and reports back in toasts, without touching
 * the charts.
 */
import { usePageSignal } from "@/utils/state/page_signal";
import "../views/workspace.css";
import { useEffect, useState } from "react";
import { type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { WorkspaceLocalizations } from "@/l10n/generated/workspace/workspace_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { CalendarPicker } from "@/ui_foundation/calendar/calendar_picker";
import { BackChevronIcon, InboxOutlineIcon } from "@/ui_foundation/components/icons";
import { useFoundationTexts } from "@/ui_foundation/components/overlay/foundation_texts";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import type { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { EmptyViewConfig } from "@/ui_foundation/models/view_configs";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { WorkspaceTrendSingleManager } from "../services/workspace_trend_single_manager";
import { avatarColor, shownUserName } from "../state/trend_person";
import { periodText, WorkspaceTrendSingleHolder } from "../state/workspace_trend_single_holder";
import { TrendChartCard } from "../views/trend_charts";
import { type FeedbackInput, WorkspaceFeedbackSheet } from "../views/workspace_feedback_sheet";

/** The period picker's earliest day. */
const EARLIEST = new Date(2025, 6, 1);

/** "workspace/workspaceTrendSinglePage" and "/workspaceTrendSinglePage": one module's trend charts. */
export function WorkspaceTrendSingleController({ settings }: PageProps) {
  return <WorkspaceTrendSinglePage args={safeConvertToMap(settings.args)} />;
}

/**
 * Both hooks run before the early return, because React needs the same hooks in the same order on
 * every render. Whatever depends on the texts lives in TrendSingle, which is mounted only once
 * they exist.
 */
export function WorkspaceTrendSinglePage({
  args,
  manager,
}: {
  args: ArgMap;
  /**
   * Lets a caller supply its own manager; without one the page makes a new one.
   */
  manager?: WorkspaceTrendSingleManager;
}) {
  const texts = useCatalogue(WorkspaceLocalizations.delegate);
  const page = useBasePage();
  // The title is a literal here because the catalogue that would supply it has not arrived yet.
  if (!texts)
    return <BasePage page={page} navigationTitle="数据趋势" onViewDidLoad={() => page.showLoading()} />;
  // Without a manager prop, each render passes a new one, but TrendSingle uses only the one from
  // its first render.
  return (
    <TrendSingle
      page={page}
      texts={texts}
      args={args}
      manager={manager ?? new WorkspaceTrendSingleManager()}
    />
  );
}

function Avatar({ args }: { args: ArgMap }) {
  // An empty string counts as no picture, as does anything that is not a string.
  const picture = typeof args.userPicture === "string" ? args.userPicture : "";
  // The cast checks nothing; the optional access below covers a route without params.
  const params = args.params as Record<string, unknown> | undefined;
  if (picture) return <img className="wst-avatar" src={picture} alt="" />;
  // Hidden from screen readers because the name stands right beside it. An id of "1234567" ends in
  // 7 and so takes the colour at index 7, "#FFA500".
  return (
    <span className="wst-avatar" style={{ background: avatarColor(params?.userId) }} aria-hidden="true">
      {typeof args.userShortName === "string" ? args.userShortName : ""}
    </span>
  );
}

function TrendSingle({
  page,
  texts,
  args,
  manager,
}: {
  page: BaseViewControllerState;
  texts: WorkspaceLocalizations;
  args: ArgMap;
  manager: WorkspaceTrendSingleManager;
}) {
  const signal = usePageSignal();
  // The initialiser runs only on the first render, so the holder and the feedback keep sharing one
  // manager bound to this page's signal, even when the manager prop changes.
  const [pageManager] = useState(() => manager.forPage(signal));
  // Built from the route's arguments together with the bound manager, so its queries go out
  // through the same client as the feedback.
  const holder = useOwned(() => new WorkspaceTrendSingleHolder(pageManager, args));
  useHeldViewState(page, holder);
  const state = useHolderState(holder);
  const foundation = useFoundationTexts();
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // Kept in state so that a resize redraws the cards, which receive it as a prop; reading
  // window.innerWidth while drawing would not trigger that.
  const [screenWidth, setScreenWidth] = useState(() => window.innerWidth);
  // The empty dependency list adds the listener once. The cleanup must pass the same function
  // object, or the listener would outlive the page.
  useEffect(() => {
    const resize = () => setScreenWidth(window.innerWidth);
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, []);

  const argName = typeof args.moudleName === "string" ? args.moudleName : "";
  // The reply's name wins, then the route's, then the general text. Because "||" also skips empty
  // strings, a blank name in the reply does not blank the heading. With the route's "交班本" and a
  // reply of "门店交班本", the heading changes once the model arrives.
  const title = state.model?.moudleName || argName || texts.dataTrend;
  // The promise is dropped on purpose: the outcome arrives through the callbacks, since
  // requestFeedback turns a failed request into onError. If the request is cancelled, neither
  // onSuccess nor onError runs.
  const sendFeedback = (input: FeedbackInput) =>
    void pageManager.requestFeedback(input, {
      onStart: () => Toast.show(texts.submittingFeedback),
      onSuccess: () => {
        // Takes down the submitting toast before the result is shown; the error path does the
        // same.
        Toast.hide();
        Toast.success(texts.submitFeedbackSuccess);
      },
      onError: (message) => {
        Toast.hide();
        Toast.error(`${texts.submitFeedbackFailed}: ${message}`, { duration: 2000 });
      },
    });

  // Cards alternate by their place in the reply: index 0 is a bar, 1 a line, 2 a bar again. A
  // model that is still null gives an empty list. The key joins the index to confId, so two fields
  // with equal ids still get distinct keys. The first load and the retry both call holder.load(),
  // and the feedback sheet stays in the tree, with the visible flag deciding whether it shows.
  return (
    <BasePage
      page={page}
      buildNavigationBar={() => (
        <div className="wst-top">
          <header className="wst-bar">
            <button
              type="button"
              className="wst-back"
              aria-label={foundation.backButton}
              onClick={() => void page.nxlBackPressed()}
            >
              <BackChevronIcon size={24} color="#000000" />
            </button>
            <div className="wst-bar-text">
              <h1 className="wst-title">{title}</h1>
              <div className="wst-person">
                <Avatar args={args} />
                <span className="wst-user-name">{shownUserName(args.userName)}</span>
              </div>
            </div>
          </header>
          <div className="wst-actions">
            <button
              type="button"
              className="wst-pill"
              aria-haspopup="dialog"
              data-testid="wst-period"
              onClick={() =>
                CalendarPicker.show({
                  initialStart: state.period.start,
                  initialEnd: state.period.end,
                  minDate: EARLIEST,
                  maxDate: new Date(),
                  // The range is stored only in the holder; the button's text and the picker's
                  // next starting range both come back from state.period.
                  onConfirm: (start, end) => void holder.choosePeriod(start, end),
                })
              }
            >
              {periodText(state.period)} ›
            </button>
            <button
              type="button"
              className="wst-pill"
              aria-haspopup="dialog"
              onClick={() => setFeedbackOpen(true)}
            >
              {texts.chartFeedback} ✎
            </button>
          </div>
        </div>
      )}
      onViewDidLoad={() => holder.load()}
      onErrorRetry={() => void holder.load()}
      enableEmptyPageRefresh={false}
      getEmptyViewConfig={() =>
        new EmptyViewConfig({
          title: texts.noDataInCurrentPeriod,
          icon: <InboxOutlineIcon size={50} color="#B2B2B2" />,
          titleStyle: { color: "#666666", fontSize: 13, fontWeight: 400 },
        })
      }
    >
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the charts hold nothing focusable; the keys scroll them */}
      <div className="wst-list" data-testid="wst-list" tabIndex={0}>
        {(state.model?.fieldTrendList ?? []).map((field, index) => (
          <TrendChartCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the fields come in the reply's order
            key={`${index}-${field.confId}`}
            kind={index % 2 === 0 ? "bar" : "line"}
            field={field}
            screenWidth={screenWidth}
          />
        ))}
      </div>
      <WorkspaceFeedbackSheet
        visible={feedbackOpen}
        texts={texts}
        onClose={() => setFeedbackOpen(false)}
        onSubmit={sendFeedback}
      />
    </BasePage>
  );
}
