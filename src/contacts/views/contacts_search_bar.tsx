/*
 * Draws a controlled search input: the text lives with the caller, and both typing and the clear
 * button report through the same callback. The field shows a new text only once the caller passes
 * it back as the value. The clear button is there only for a non-empty value and reports an empty
 * string.
 */
import type { RefObject } from "react";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { ContactsIcon } from "./contacts_icons";

/** The rounded search field with its clear button while it holds text. */
export function ContactsSearchBar({
  value,
  hint,
  onChange,
  inputRef,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  /**
   * Passed straight to the input element, so a caller can reach it, for example to focus it.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
  const common = useCatalogue(CommonLocalizations.delegate);
  return (
    <div className="contacts-search">
      <div className="contacts-search-field">
        <ContactsIcon name="contacts_search" size={20} />
        <input
          ref={inputRef}
          className="contacts-search-input"
          type="search"
          enterKeyHint="search"
          value={value}
          placeholder={hint}
          aria-label={hint}
          onChange={(event) => onChange(event.target.value)}
        />
        {value ? (
          <button
            type="button"
            className="contacts-search-clear"
            data-testid="contacts-search-clear"
            aria-label={common?.clearButton ?? "清除"}
            onClick={() => onChange("")}
          >
            <ContactsIcon name="contacts_clear" size={16} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
