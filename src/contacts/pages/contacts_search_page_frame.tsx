import type { ReactNode } from "react";
import type { ContactsLocalizations } from "@/l10n/generated/contacts/contacts_localizations";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { type StateHolder, useHolderState } from "@/utils/state/state_holder";
import { ContactsPageBody } from "../views/contacts_keyboard";
import { useContactsTexts } from "../views/contacts_picker_context";
import { ContactsSearchBar } from "../views/contacts_search_bar";
import { ContactsSelectedBottomView } from "../views/contacts_selected_bottom_view";
import type { ContactsPageArgs } from "./contacts_page_args";

/** A page's state holder that searches its list by the text it holds. */
export interface SearchTarget extends StateHolder<{ readonly searchText: string }> {
  search(text: string): void;
}

/**
 * A contacts page with a search bar on top and the selection bar below while choosing. It shows its
 * content and loads the target once.
 */
export function ContactsSearchPageFrame<T extends SearchTarget>({
  title,
  args,
  target,
  load,
  onBackPressed,
  children,
}: {
  title: (texts: ContactsLocalizations) => string;
  args: ContactsPageArgs;
  target: T;
  load: (target: T) => unknown;
  onBackPressed?: () => boolean;
  children: ReactNode;
}) {
  const page = useBasePage();
  const texts = useContactsTexts();
  return (
    <BasePage
      page={page}
      navigationTitle={texts ? title(texts) : ""}
      resizeForKeyboard={false}
      onViewDidLoad={() => {
        page.showContent();
        return load(target);
      }}
      onBackPressed={onBackPressed}
    >
      <ContactsPageBody>
        <TargetSearchBar target={target} hint={texts?.sousuo ?? ""} />
        {children}
        {args.isSelectMode ? <ContactsSelectedBottomView /> : null}
      </ContactsPageBody>
    </BasePage>
  );
}

/** The search bar shows the text the target holds; only the bar redraws as it changes. */
function TargetSearchBar({ target, hint }: { target: SearchTarget; hint: string }) {
  const { searchText } = useHolderState(target);
  return <ContactsSearchBar value={searchText} hint={hint} onChange={(text) => target.search(text)} />;
}
