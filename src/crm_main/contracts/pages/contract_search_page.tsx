import "../views/contract_pages.css";
import { type FormEvent, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { HiddenPageHeading } from "@/ui_foundation/components/hidden_page_heading";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { SearchGlyph } from "../views/contract_icons";
import type { ContractSearchInputs } from "./contract_page_inputs";

/** One keyword for both tabs: the search key pops it trimmed, "取消" pops the keyword it came with. */
export function ContractSearchPage({ settings }: { settings: RouteSettings }) {
  const { keyword } = settings.args as ContractSearchInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const [text, setText] = useState(keyword);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    navigator.pop(text.trim());
  };
  return (
    <BasePage page={page} onViewDidLoad={() => page.showContent()} buildNavigationBar={() => null}>
      <HiddenPageHeading text="搜索合同" />
      <div className="contract-search-page">
        {/* biome-ignore lint/a11y/useSemanticElements: the search landmark element is not in every web view the host runs */}
        <form className="contract-search" role="search" onSubmit={submit}>
          <SearchGlyph size={18} />
          <input
            className="contract-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="搜索"
            aria-label="搜索合同"
            // The page exists to type a keyword: the field takes the focus and the keyboard at once.
            // biome-ignore lint/a11y/noAutofocus: see above
            autoFocus
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </form>
        <button type="button" className="contract-search-cancel" onClick={() => navigator.pop(keyword)}>
          取消
        </button>
      </div>
    </BasePage>
  );
}
