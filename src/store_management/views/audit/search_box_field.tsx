import "./search_box.css";
import { storeAsset } from "../store_assets";

/** The class of the box that holds a `SearchBoxField`. */
export const SEARCH_BOX_CLASS = "sm-search-box";

/** The magnifier and the search field of a store-task list's search box. */
export function SearchBoxField({
  value,
  onChange,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <>
      <img src={storeAsset("assets/images/ico_search.png")} alt="" />
      <input
        type="search"
        enterKeyHint="search"
        aria-label="搜索"
        placeholder="搜索"
        data-testid={testId}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </>
  );
}
