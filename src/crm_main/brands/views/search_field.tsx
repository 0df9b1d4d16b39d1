import type { Ref } from "react";
import { ClearGlyph, SearchGlyph } from "./brand_icons";

interface SearchFieldProps {
  text: string;
  onChange: (text: string) => void;
  /** The clear button empties the field; the owner says what else that does. */
  onClear: () => void;
  placeholder: string;
  label: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** A search icon, a one-line field whose keyboard shows a search key, and a clear button while not empty. */
export function SearchField({ text, onChange, onClear, placeholder, label, inputRef }: SearchFieldProps) {
  return (
    <span className="brand-search-box">
      <SearchGlyph size={16} />
      <input
        ref={inputRef}
        className="brand-search-input"
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        aria-label={label}
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      {text !== "" ? (
        <button type="button" className="brand-search-clear" aria-label="清除" onClick={onClear}>
          <ClearGlyph />
        </button>
      ) : null}
    </span>
  );
}
