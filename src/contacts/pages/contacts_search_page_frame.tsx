import type { ReactNode } from "react";
import { useState } from "react";
import type { ContactsLocalizations } from "@/l10n/generated/contacts/contacts_localizations";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { ContactsPageBody } from "../views/contacts_keyboard";
import { useContactsTexts } from "../views/contacts_picker_context";
import { ContactsSearchBar } from "../views/contacts_search_bar";
import { ContactsSelectedBottomView } from "../views/contacts_selected_bottom_view";
import type { ContactsPageArgs } from "./contacts_page_args";

/**
 * A contacts page with a search bar on top and the selection bar below while choosing. Without usable
 * arguments (no target) it shows its error view; else its content, and loads the target once.
 */
export function ContactsSearchPageFrame<T extends { search(text: string): void }>({
  title,
  args,
  target,
  load,
  onBackPressed,
  children,
}: {
  title: (texts: ContactsLocalizations) => string;
  args: ContactsPageArgs | null;
  target: T | null;
  load: (target: T) => unknown;
  onBackPressed?: () => boolean;
  children: ReactNode;
}) {
  const page = useBasePage();
  const texts = useContactsTexts();
  const [searchText, setSearchText] = useState("");
  return (
    <BasePage
      page={page}
      navigationTitle={texts ? title(texts) : ""}
      resizeForKeyboard={false}
      onViewDidLoad={() => {
        if (!target) return page.showError();
        page.showContent();
        return load(target);
      }}
      onBackPressed={onBackPressed}
    >
      {target && args ? (
        <ContactsPageBody>
          <ContactsSearchBar
            value={searchText}
            hint={texts?.sousuo ?? ""}
            onChange={(text) => {
              setSearchText(text);
              target.search(text);
            }}
          />
          {children}
          {args.isSelectMode ? <ContactsSelectedBottomView /> : null}
        </ContactsPageBody>
      ) : null}
    </BasePage>
  );
}
