import type { RouteSettings } from "@/core/navigation/page_navigator";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";

/** Stands in for the CRM search pages until they are built. */
export function CrmPendingPage({ settings }: { settings: RouteSettings }) {
  const { title } = settings.args as { title: string };
  const page = useBasePage();
  return (
    <BasePage page={page} navigationTitle={title}>
      <div className="crm-shell-hint">{title}暂未开放</div>
    </BasePage>
  );
}
