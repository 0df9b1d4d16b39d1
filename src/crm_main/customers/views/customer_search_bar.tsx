import type { FormEvent } from "react";
import { ClearGlyph, SearchGlyph } from "./customer_icons";

/** The search field: typing sends nothing; the search key submits, the clear button empties and submits. */
export function CustomerSearchBar({
  text,
  onChange,
  onSubmit,
  onClear,
}: {
  text: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(text);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the search landmark element is not in every web view the host runs
    <form className="customer-search" role="search" onSubmit={submit}>
      <SearchGlyph />
      <input
        className="customer-search-input"
        type="search"
        enterKeyHint="search"
        placeholder="输入客户名、品牌名..."
        aria-label="搜索客户"
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      {text !== "" ? (
        <button type="button" className="customer-icon-button" aria-label="清除" onClick={onClear}>
          <ClearGlyph />
        </button>
      ) : null}
    </form>
  );
}
