/*
 * Draws a list of options and pops the user's choice to whoever pushed the page. In single choice
 * a tap may first look up the option's children and push this same page for them, and the leaf
 * then travels back up level by level. In multiple choice taps only change the ticks held by the
 * selection holder, and the confirm button pops them as one result.
 */
import "./clue_option_select_page.css";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings, UnnamedPage } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { ClueOption } from "../models/clue_option";
import { ClueDictionaryService } from "../services/clue_dictionary_service";
import { ClueOptionSelectHolder } from "../state/clue_option_select_state";
import type { ClueOptionSelectInputs } from "./clue_option_select_inputs";

// A nested level is this page again.
const nestedPage: UnnamedPage = { load: async () => ({ default: ClueOptionSelectPage }) };

/**
 * Hidden from assistive technology because the row's `aria-pressed` already tells whether it is
 * ticked.
 */
function CheckMark({ checked }: { checked: boolean }) {
  return (
    <svg className="crm-option-check" viewBox="0 0 22 22" aria-hidden="true">
      <rect
        x="1"
        y="1"
        width="20"
        height="20"
        rx="4"
        fill={checked ? "#ff9900" : "#fff"}
        stroke={checked ? "#ff9900" : "#cccccc"}
        strokeWidth="2"
      />
      {checked ? (
        <path d="M6 11.5l3.5 3.5L16 8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      ) : null}
    </svg>
  );
}

/** The CRM forms' full-screen picker: one tap chooses (walking down a dictionary), or ticks and "确定". */
export function ClueOptionSelectPage({ settings }: { settings: RouteSettings }) {
  const inputs = settings.args as ClueOptionSelectInputs;
  const { title, options, dictType = null, loadChildren = false, multiSelect = false } = inputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  const selection = useOwned(() => new ClueOptionSelectHolder(inputs.selectedValues ?? []));
  const { selectedValues } = useHolderState(selection);

  // Multiple choice is tested first, so a tap there never opens children, even with `loadChildren`
  // set.
  const choose = async (option: ClueOption) => {
    if (multiSelect) {
      selection.toggle(option.value);
      return;
    }
    // An empty `dictType` counts as none, so the tapped option is popped without a lookup.
    if (!loadChildren || !dictType) {
      navigator.pop(option);
      return;
    }
    const children = await ClueDictionaryService.instance.getDictChildren(dictType, {
      parentValue: String(option.value),
    });
    // The user may have left during the lookup; a page that is gone must neither pop nor push.
    if (!page.mounted) return;
    if (children.length === 0) {
      navigator.pop(option);
      return;
    }
    // `multiSelect` is not passed on, as only single choice gets here; `dictType` and
    // `loadChildren` are, so the next level can go deeper.
    const nested: ClueOptionSelectInputs = { title: option.label, options: children, dictType, loadChildren };
    // This level stays open beneath the nested one until it pops. With a leaf on the third level,
    // that page pops it, the second resumes here and pops it again, and the first hands it to the
    // caller.
    const chosen = await navigator.pushPage(nestedPage, nested);
    // Backing out of the nested level stays here; a leaf chosen at any depth goes to the first caller.
    if (chosen instanceof ClueOption && page.mounted) navigator.pop(chosen);
  };

  // Confirming with nothing ticked pops a result with empty lists, which the caller can tell from
  // the null of leaving. Ticked values without a matching option are still included.
  const confirm = (
    <button
      key="confirm"
      type="button"
      className="crm-option-confirm"
      onClick={() => navigator.pop(selection.result(options))}
    >
      确定
    </button>
  );

  // In single choice `aria-pressed` is undefined, so React leaves the attribute out and the rows
  // are plain buttons, not toggles.
  return (
    <BasePage page={page} navigationTitle={title} navigationActions={multiSelect ? [confirm] : null}>
      {options.length === 0 ? (
        <div className="crm-option-empty">暂无数据</div>
      ) : (
        <ul className="crm-option-list">
          {options.map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options are equal only as objects; the list is fixed
            <li key={index}>
              <button
                type="button"
                className="crm-option-row"
                aria-pressed={multiSelect ? selectedValues.has(option.value) : undefined}
                onClick={() => void choose(option)}
              >
                <span>{option.label}</span>
                {multiSelect ? <CheckMark checked={selectedValues.has(option.value)} /> : null}
              </button>
            </li>
          ))}
        </ul>
      )}
    </BasePage>
  );
}
