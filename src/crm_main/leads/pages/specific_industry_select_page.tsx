/*
 * Shows one level of an industry tree and lets the user walk down to a leaf. Tapping a node with
 * children pushes the same component with those children, so the depth follows the data and each
 * level is a page of its own. Tapping a leaf closes the page with a ClueOption, and the waiting
 * levels above pass it on until the opener receives it.
 */
import "../views/clue_flow.css";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings, UnnamedPage } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { ChevronRightIcon } from "@/ui_foundation/media/nxl_icons";
import type { CrmSpecificIndustryInfo } from "../../common/models/clue_lookup_models";
import { ClueOption } from "../../common/models/clue_option";
import { FlowListNote } from "../views/flow_search_bar";
import type { IndustrySelectInputs } from "./flow_page_inputs";

// The next level is this page again, pushed without its opener's module, which loads this one.
const nextLevel: UnnamedPage = { load: async () => ({ default: SpecificIndustrySelectPage }) };

/** One level of the specific-industry tree; a leaf chosen further down comes back through every level. */
export function SpecificIndustrySelectPage({ settings }: { settings: RouteSettings }) {
  const { title, nodes } = settings.args as IndustrySelectInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const tap = async (node: CrmSpecificIndustryInfo) => {
    // A node without children is a leaf: its name becomes the option's label and its id the value.
    if (node.children.length === 0) return navigator.pop(new ClueOption(node.name, node.id));
    const inputs: IndustrySelectInputs = { title: node.name, nodes: node.children };
    const leaf = await navigator.pushPage(nextLevel, inputs);
    // With three levels open, the leaf closes the third, the second resumes here and closes, then
    // the first. Leaving a deeper level by back gives no ClueOption, so this level stays open for
    // another choice. The mounted check keeps a level that has already gone from popping again.
    if (leaf instanceof ClueOption && page.mounted) navigator.pop(leaf);
  };
  return (
    <BasePage page={page} navigationTitle={title}>
      <div className="flow-page">
        {nodes.length === 0 ? (
          <FlowListNote text="暂无数据" />
        ) : (
          <ul className="flow-list flow-scroll" data-testid="industry-list">
            {nodes.map((node) => (
              <li key={node.id}>
                <button type="button" className="flow-list-row" onClick={() => void tap(node)}>
                  <span className="flow-hit-label">{node.name}</span>
                  {node.children.length > 0 ? <ChevronRightIcon size={18} color="#999999" /> : null}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </BasePage>
  );
}
