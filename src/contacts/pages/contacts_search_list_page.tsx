import "../views/contacts.css";
import { PullToRefresh } from "antd-mobile";
import { type ReactNode, useMemo, useRef, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import type { ContactsLocalizations } from "@/l10n/generated/contacts/contacts_localizations";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { DEFAULT_PULL_SIZES } from "@/ui_foundation/components/refresh/pull_sizes";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { SearchListHolder, type SearchListOptions } from "../state/contacts_search_list_state";
import { useRequestFailedText } from "../views/contacts_common_texts";
import { ContactsEmptyText, ContactsLoadView } from "../views/contacts_load_view";
import { ContactsPickerScope } from "../views/contacts_picker_context";
import { ContactsFailedPage } from "./contacts_failed_page";
import type { ContactsPageArgs } from "./contacts_page_args";
import { readBrowseInput } from "./contacts_page_input";
import { ContactsSearchPageFrame } from "./contacts_search_page_frame";

/** What the rows of a browse list may use of their page. */
export interface SearchListPageParts {
  /** The current "request failed" text. */
  readonly failedText: { readonly current: string };
  /** Aborts when the page goes. */
  readonly signal: AbortSignal;
}

/** A browse list's source and rows, made once from the page's arguments. */
export interface ContactsSearchList<T> extends Omit<SearchListOptions<T>, "overlay" | "signal"> {
  rows(holder: SearchListHolder<T>, page: SearchListPageParts): ReactNode;
}

interface SearchListPageProps<T> {
  title: (texts: ContactsLocalizations) => string;
  pullToRefresh: boolean;
  open: (args: ContactsPageArgs) => ContactsSearchList<T>;
}

/**
 * A browse page (roles, positions, tags): one list loaded in one reply, searched by name on the device,
 * joining the picker that opened it or starting its own.
 */
export function ContactsSearchListPage<T>({
  settings,
  pageName,
  ...page
}: SearchListPageProps<T> & {
  settings: PageProps["settings"];
  /** Names the page in the log when its arguments are not usable. */
  pageName: string;
}) {
  const input = useMemo(() => readBrowseInput(settings.args, pageName), [settings.args, pageName]);
  return (
    <ContactsPickerScope limits={input.ok ? input.args.limits : null} starts="whenAlone">
      {input.ok ? (
        <SearchListBody args={input.args} {...page} />
      ) : (
        <ContactsFailedPage title={page.title} problem={input.problem} />
      )}
    </ContactsPickerScope>
  );
}

function SearchListBody<T>({
  args,
  title,
  pullToRefresh,
  open,
}: SearchListPageProps<T> & { args: ContactsPageArgs }) {
  const failed = useRequestFailedText();
  const failedRef = useRef(failed);
  failedRef.current = failed;
  const [{ rows, ...source }] = useState(() => open(args));
  const signal = usePageSignal();
  const holder = useOwned(() => new SearchListHolder<T>({ ...source, overlay: globalLoading, signal }));
  const content = rows(holder, { failedText: failedRef, signal });
  return (
    <ContactsSearchPageFrame title={title} args={args} target={holder} load={(holder) => holder.load()}>
      <SearchListContent holder={holder} rows={content} pullToRefresh={pullToRefresh} />
    </ContactsSearchPageFrame>
  );
}

/**
 * The rows once loaded, or the empty text for an empty list (a pull loads again); the error view with
 * its retry when the list could not be loaded.
 */
function SearchListContent<T>({
  holder,
  rows,
  pullToRefresh,
}: {
  holder: SearchListHolder<T>;
  rows: ReactNode;
  pullToRefresh: boolean;
}) {
  const { load, all } = useHolderState(holder);
  const body = all.length === 0 ? <ContactsEmptyText /> : rows;
  return (
    <ContactsLoadView load={load} onRetry={() => void holder.load()}>
      <div className="contacts-card-list">
        {pullToRefresh ? (
          <PullToRefresh {...DEFAULT_PULL_SIZES} onRefresh={() => holder.load()}>
            {body}
          </PullToRefresh>
        ) : (
          body
        )}
      </div>
    </ContactsLoadView>
  );
}
