import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import type { CluePendingInputs } from "./clue_page_inputs";

/** Stands in for the lead pages still to come (record editor, approval forms, conversion); pops nothing. */
export function CluePendingPage({ settings }: { settings: RouteSettings }) {
  const { title } = settings.args as CluePendingInputs;
  const page = useBasePage();
  return (
    <BasePage page={page} navigationTitle={title}>
      <p className="clue-pending" data-testid="clue-pending-page">
        此页面尚未开放
      </p>
    </BasePage>
  );
}
