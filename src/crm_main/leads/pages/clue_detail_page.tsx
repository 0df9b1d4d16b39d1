import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import type { ClueDetailInputs } from "./clue_page_inputs";

const MODE_NAMES = { mine: "我的线索", area: "区域线索", sea: "线索公海" } as const;

/** Stands in for the lead detail until it is built: the lead and list it was opened for, and a return. */
export function ClueDetailPage({ settings }: { settings: RouteSettings }) {
  const { clueId, mode } = settings.args as ClueDetailInputs;
  const page = useBasePage();
  const navigator = usePageNavigator();
  return (
    <BasePage page={page} navigationTitle="线索详情">
      <div style={{ padding: 24, color: "#333333", fontSize: 15, lineHeight: "28px" }}>
        <p data-testid="clue-detail-id">线索 {clueId}</p>
        <p data-testid="clue-detail-mode">{MODE_NAMES[mode]}</p>
        <button
          type="button"
          className="clue-drawer-button clue-drawer-confirm"
          onClick={() => navigator.pop(true)}
        >
          退回
        </button>
      </div>
    </BasePage>
  );
}
