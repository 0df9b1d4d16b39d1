import type { RefObject } from "react";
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
  inputRef?: RefObject<HTMLInputElement | null>;
}) {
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
          onChange={(event) => onChange(event.target.value)}
        />
        {value ? (
          <button
            type="button"
            className="contacts-search-clear"
            data-testid="contacts-search-clear"
            onClick={() => onChange("")}
          >
            <ContactsIcon name="contacts_clear" size={16} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
