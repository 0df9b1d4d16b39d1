import "../views/workspace_test.css";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { PageProps } from "@/core/route/route_base_module";
import { WorkspaceLocalizations } from "@/l10n/generated/workspace/workspace_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { LineIcon } from "@/ui_foundation/components/line_icon";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { WorkspaceRoute } from "../route_names";

/** The development host's login page (development builds only, as this page). */
const DEBUG_LOGIN_ROUTE = "/debugLoginPage";

/** "workspace/test": the developer's way into the AI reports, after the debug login. */
export function WorkspaceTestPage(_: PageProps) {
  const texts = useCatalogue(WorkspaceLocalizations.delegate);
  const page = useBasePage();
  const navigator = usePageNavigator();
  const entries: [string, string, () => void][] = texts
    ? [
        [
          texts.login,
          "M10 17l5-5-5-5M15 12H3M14 3h7v18h-7",
          () => void navigator.push(DEBUG_LOGIN_ROUTE, {}),
        ],
        ...([1, 2, 3] as const).map((dimensionType): [string, string, () => void] => [
          [texts.dailyReport, texts.weeklyReport, texts.monthlyReport][dimensionType - 1]!,
          "M4 5h16v16H4zM4 10h16M9 3v4M15 3v4",
          () => void navigator.push(WorkspaceRoute.workspaceTrendReportPage, { dimensionType }),
        ]),
      ]
    : [];
  return (
    <BasePage page={page} navigationTitle="测试App">
      <div className="wsx-body">
        <ul className="wsx-entries">
          {entries.map(([label, icon, open]) => (
            <li key={label}>
              <button type="button" className="wsx-entry" onClick={open}>
                <LineIcon size={22} color="#C26E00">
                  <path d={icon} />
                </LineIcon>
                <span className="wsx-entry-text">{label}</span>
                <LineIcon size={18} color="#7F7F7F">
                  <path d="M9 5l7 7-7 7" />
                </LineIcon>
              </button>
            </li>
          ))}
        </ul>
        <p className="wsx-note">先登录，之后返回到这个页面，进入不同的报表</p>
      </div>
    </BasePage>
  );
}
