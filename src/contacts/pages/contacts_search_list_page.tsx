import "../views/contacts.css";
import { PullToRefresh } from "antd-mobile";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import type { ContactsLocalizations } from "@/l10n/generated/contacts/contacts_localizations";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { useRequestFailedText } from "../views/contacts_common_texts";
import { ContactsPickerScope, useContactsPicker } from "../views/contacts_picker_context";
import type { ContactsPageArgs } from "./contacts_page_args";
import { readBrowseInput } from "./contacts_page_input";
import { SearchListHolder, type SearchListOptions } from "./contacts_search_list_state";
import { ContactsSearchPageFrame } from "./contacts_search_page_frame";

/** A browse list's source and rows, made once from the page's arguments. */
export interface ContactsSearchList<T> extends Omit<SearchListOptions<T>, "overlay" | "onError"> {
  /** The rows of the list; `failedText` is the current "request failed" text. */
  rows(holder: SearchListHolder<T>, failedText: { readonly current: string }): ReactNode;
}

/**
 * A browse page (roles, positions, tags): one list loaded in one reply, searched by name on the device,
 * joining the picker that opened it or starting its own.
 */
export function ContactsSearchListPage<T>({
  settings,
  pageName,
  title,
  pullToRefresh,
  open,
}: {
  settings: PageProps["settings"];
  /** Names the page in the log when its arguments are not usable. */
  pageName: string;
  title: (texts: ContactsLocalizations) => string;
  pullToRefresh: boolean;
  open: (args: ContactsPageArgs) => ContactsSearchList<T>;
}) {
  const input = useMemo(() => readBrowseInput(settings.args, pageName), [settings.args, pageName]);
  return (
    <ContactsPickerScope limits={input.ok ? input.args.limits : null} starts="whenAlone">
      <SearchListBody
        args={input.ok ? input.args : null}
        title={title}
        pullToRefresh={pullToRefresh}
        open={open}
      />
    </ContactsPickerScope>
  );
}

function SearchListBody<T>({
  args,
  title,
  pullToRefresh,
  open,
}: {
  args: ContactsPageArgs | null;
  title: (texts: ContactsLocalizations) => string;
  pullToRefresh: boolean;
  open: (args: ContactsPageArgs) => ContactsSearchList<T>;
}) {
  const failed = useRequestFailedText();
  const { feedback } = useContactsPicker();
  const failedRef = useRef(failed);
  failedRef.current = failed;
  const [setup] = useState(() => {
    if (!args) return null;
    const { rows, ...source } = open(args);
    const holder = new SearchListHolder<T>({
      ...source,
      overlay: globalLoading,
      onError: () => feedback.showError(failedRef.current),
    });
    return { holder, rows };
  });
  useEffect(() => () => setup?.holder.close(), [setup]);

  const rows = setup?.rows(setup.holder, failedRef);
  return (
    <ContactsSearchPageFrame
      title={title}
      args={args}
      target={setup?.holder ?? null}
      load={(holder) => holder.load()}
    >
      {setup ? (
        <div className="contacts-card-list">
          {pullToRefresh ? <PullToRefresh onRefresh={() => setup.holder.load()}>{rows}</PullToRefresh> : rows}
        </div>
      ) : null}
    </ContactsSearchPageFrame>
  );
}
