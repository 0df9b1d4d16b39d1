import type { ReactNode } from "react";
import { ClearIcon, SearchIcon } from "./clue_list_icons";

/** A search field that searches only on the keyboard's search action (or the trailing button). */
export function FlowSearchBar({
  text,
  hint,
  onType,
  onSearch,
  onClear,
  trailing,
}: {
  text: string;
  hint: string;
  onType(text: string): void;
  onSearch(): void;
  /** Shown as a clear button while the field holds text. */
  onClear?: () => void;
  trailing?: ReactNode;
}) {
  return (
    <form
      className="flow-search-band"
      onSubmit={(event) => {
        event.preventDefault();
        (document.activeElement as HTMLElement | null)?.blur();
        onSearch();
      }}
    >
      <div className="flow-search-box">
        <SearchIcon />
        <input
          className="flow-search-input"
          type="search"
          enterKeyHint="search"
          aria-label={hint}
          placeholder={hint}
          value={text}
          onChange={(event) => onType(event.target.value)}
        />
        {onClear && text !== "" ? (
          <button type="button" className="flow-search-clear" aria-label="清除" onClick={onClear}>
            <ClearIcon />
          </button>
        ) : null}
      </div>
      {trailing}
    </form>
  );
}

/** The centred text of an empty or failed list. */
export const FlowListNote = ({ text }: { text: string }) => <p className="flow-list-note">{text}</p>;

/** The turning ring of a load; small in a list row. */
export const LoadingRing = ({ small = false }: { small?: boolean }) => (
  <span className={`dyn-spinner${small ? " dyn-spinner-small" : ""}`} role="img" aria-label="加载中" />
);

export const FlowSpinner = () => (
  <div className="flow-spinner-box">
    <LoadingRing />
  </div>
);
