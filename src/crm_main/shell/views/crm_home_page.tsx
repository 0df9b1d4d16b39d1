/*
 * Lists the modules the user may open and starts the one tapped. The categories are worked out
 * again on each render from the manager's permissions, so a notification from the manager is
 * enough to update the grid.
 */
import { usePageNavigator } from "@/core/navigation/page_context";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { CrmMainManager } from "../state/crm_main_manager";
import { type CrmModuleItem, visibleCategories } from "../state/crm_module_table";
import { ModuleIcon } from "./crm_module_icon";

/** The "CRM" tab: the granted modules by category; a cell opens its page or the host's web view. */
export function CrmHomePage({ manager }: { manager: CrmMainManager }) {
  useChangeNotifier(manager);
  const navigator = usePageNavigator();
  const categories = visibleCategories((code) => manager.hasPermission(code));
  // A module with a route is pushed on the page stack; one without is opened by the host through
  // its code.
  const open = async (module: CrmModuleItem) => {
    if (module.route) await navigator.push(module.route);
    else await NativeBridgeService.openCrmModuleWebView(module.code);
  };
  if (categories.length === 0) return <div className="crm-shell-hint">暂无可用 CRM 模块</div>;
  // Counts across categories, not within one: after a category of two modules the next starts at
  // 2. ModuleIcon takes its colour from this index modulo six, so neighbours differ even over a
  // category border. It must restart in each render to keep the colours stable.
  let tile = 0;
  return (
    <div className="crm-home" data-testid="crm-home">
      {categories.map((category) => (
        <section key={category.code} className="crm-category" aria-label={category.name}>
          <h2 className="crm-category-title">{category.name}</h2>
          <div className="crm-module-grid">
            {category.modules.map((module) => (
              <button
                key={module.code}
                type="button"
                className="crm-module-cell"
                onClick={() => void open(module)}
              >
                <ModuleIcon name={module.name} index={tile++} />
                <span className={module.name.length > 4 ? "crm-module-name small" : "crm-module-name"}>
                  {module.name}
                </span>
              </button>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
