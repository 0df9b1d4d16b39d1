import "../views/contacts.css";
import { PullToRefresh } from "antd-mobile";
import { type ReactNode, useMemo, useRef, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import type { ContactsLocalizations } from "@/l10n/generated/contacts/contacts_localizations";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { useOwned } from "@/utils/state/use_owned";
import { SearchListHolder, type SearchListOptions } from "../state/contacts_search_list_state";
import { useRequestFailedText } from "../views/contacts_common_texts";
import { ContactsPickerScope, useContactsPicker } from "../views/contacts_picker_context";
import { ContactsFailedPage } from "./contacts_failed_page";
import type { ContactsPageArgs } from "./contacts_page_args";
import { readBrowseInput } from "./contacts_page_input";
import { ContactsSearchPageFrame } from "./contacts_search_page_frame";

/** A browse list's source and rows, made once from the page's arguments. */
export interface ContactsSearchList<T> extends Omit<SearchListOptions<T>, "overlay" | "onError"> {
  /** The rows of the list; `failedText` is the current "request failed" text. */
  rows(holder: SearchListHolder<T>, failedText: { readonly current: string }): ReactNode;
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
      {input.ok ? <SearchListBody args={input.args} {...page} /> : <ContactsFailedPage title={page.title} />}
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
  const { feedback } = useContactsPicker();
  const failedRef = useRef(failed);
  failedRef.current = failed;
  const [{ rows, ...source }] = useState(() => open(args));
  const holder = useOwned(
    () =>
      new SearchListHolder<T>({
        ...source,
        overlay: globalLoading,
        onError: () => feedback.showError(failedRef.current),
      }),
  );
  const content = rows(holder, failedRef);
  return (
    <ContactsSearchPageFrame title={title} args={args} target={holder} load={(holder) => holder.load()}>
      <div className="contacts-card-list">
        {pullToRefresh ? <PullToRefresh onRefresh={() => holder.load()}>{content}</PullToRefresh> : content}
      </div>
    </ContactsSearchPageFrame>
  );
}
