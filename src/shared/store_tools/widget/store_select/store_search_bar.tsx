/*
 * Renders a controlled search input: the text lives with the owner, which receives each change
 * through the callback and hands it back as the next query.
 */
import { useRef } from "react";
import { ToolAssets } from "../../assets/tool_assets";

/** The search box over the store list; the search key only closes the keyboard. */
export function StoreSearchBar({
  query,
  onQueryChange,
}: {
  query: string;
  onQueryChange: (query: string) => void;
}) {
  const search = useRef<HTMLInputElement>(null);
  return (
    <form
      className="nxl-store-search-bar"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page; the blur then
        // takes the focus off the input.
        event.preventDefault();
        search.current?.blur();
      }}
    >
      <div className="nxl-store-search-box">
        <img src={ToolAssets.search} alt="" />
        <input
          ref={search}
          className="nxl-store-search-input"
          data-testid="store-search"
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          value={query}
          onChange={(event) => onQueryChange(event.target.value)}
        />
      </div>
    </form>
  );
}
