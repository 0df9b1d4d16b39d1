/*
 * Builds a page of status tabs in which each tab is a paged list of its own. The caller describes
 * the list with a spec, saying how to fetch a page for a status and how to draw a row, and the
 * tabs say which statuses there are. StatusListPage waits for the user id through UserIdPage, then
 * gives each rendered tab a StatusList, whose holder runs the fetches and feeds the list body. All
 * the tabs share the page's signal.
 */
import "../views/cost_center.css";
import { type ReactNode, useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { CostCenterHost } from "../services/cost_center_host";
import { DictionaryNames } from "../services/dictionary_names";
import { PagedListHolder, type PageOutcome } from "../state/paged_list_holder";
import { type CostCenterTexts, useCostCenterTexts } from "../views/cost_center_texts";
import { PagedListBody } from "../views/paged_list_body";
import { StatusTabs } from "../views/status_tabs";
import { UserIdPage } from "./user_id_page";

/**
 * The label is a function of the texts so that it is worked out at render time, in the texts then
 * in use.
 */
export interface StatusTab {
  readonly label: (texts: CostCenterTexts) => string;
  readonly status: number;
}

/**
 * What a row may need beyond its item, passed in so that `renderRow` can be a plain function
 * without hooks.
 */
export interface RowContext {
  readonly texts: CostCenterTexts;
  readonly names: DictionaryNames;
  readonly navigator: PageNavigator;
}

interface ListSpec<T> {
  /**
   * Works in two steps: the first call fixes status, user and signal, and the function it returns
   * takes just the page number, which is the form PagedListHolder is given. The `null` says these
   * lists carry no extra data beside their items.
   */
  readonly fetch: (
    status: number,
    userId: string,
    signal: AbortSignal,
  ) => (page: number) => Promise<PageOutcome<T, null>>;
  readonly renderRow: (item: T, context: RowContext) => ReactNode;
  readonly estimatedItemHeight: number;
}

function StatusList<T>({
  spec,
  status,
  userId,
  host,
  signal,
}: {
  spec: ListSpec<T>;
  status: number;
  userId: string;
  host: CostCenterHost;
  signal: AbortSignal;
}) {
  const texts = useCostCenterTexts();
  const navigator = usePageNavigator();
  // The status and user are bound when the holder is made; from then on only page numbers vary.
  const holder = useOwned(() => new PagedListHolder(spec.fetch(status, userId, signal), null));
  // Each list has its own name cache, so two tabs showing the same code each ask the host for it.
  const [names] = useState(() => new DictionaryNames(host));
  const state = useHolderState(holder);
  // An empty user id shows an empty list without sending a request.
  useEffect(() => {
    if (userId === "") holder.showNothing();
    else void holder.refresh();
  }, [holder, userId]);
  const context: RowContext = { texts, names, navigator };
  return (
    <div className="ccc-list-body">
      <PagedListBody
        holder={holder}
        state={state}
        emptyText={texts.str_no_data_now}
        renderItem={(item) => spec.renderRow(item, context)}
        estimatedItemHeight={spec.estimatedItemHeight}
      />
    </div>
  );
}

/** A cost center page of status tabs over paged lists, after the host has given the user id. */
export function StatusListPage<T>({
  title,
  tabs,
  spec,
  host = CostCenterHost.shared,
}: {
  title: (texts: CostCenterTexts) => string;
  /**
   * Labels and statuses are read from this one array by position, so tab index 1 fetches with
   * `tabs[1].status`.
   */
  tabs: readonly StatusTab[];
  spec: ListSpec<T>;
  host?: CostCenterHost;
}) {
  const texts = useCostCenterTexts();
  // One for the page: every tab's requests end when the page goes.
  const signal = usePageSignal();
  return (
    <UserIdPage title={title(texts)} testId="ccc-list-page" host={host}>
      {(userId) => (
        <StatusTabs
          labels={tabs.map((tab) => tab.label(texts))}
          renderTab={(index) => (
            <StatusList
              spec={spec}
              status={tabs[index]!.status}
              userId={userId}
              host={host}
              signal={signal}
            />
          )}
        />
      )}
    </UserIdPage>
  );
}
