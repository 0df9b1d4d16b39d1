import type { PageComponent, PageProps } from "@/core/route/route_base_module";
import { RouteInfoCard } from "./route_info_card";
import { ShellPageFrame } from "./shell_page_frame";
import "./placeholder_page.css";

/**
 * Stands in for a page of a feature that is not built yet, showing what it was opened with.
 * Each feature replaces its placeholders with real pages.
 */
function PlaceholderPage({ settings, page }: PageProps & { page: string }) {
  return (
    <ShellPageFrame title={settings.name}>
      <div className="nx-placeholder__badge" data-testid="placeholder-badge">
        占位页面
      </div>
      <RouteInfoCard name={settings.name} args={settings.args} page={page} />
    </ShellPageFrame>
  );
}

const made = new Map<string, PageComponent>();

/** The placeholder for one page class; the same component for the same class. */
export function placeholderPage(page: string): PageComponent {
  let component = made.get(page);
  if (!component) {
    component = (props: PageProps) => <PlaceholderPage {...props} page={page} />;
    component.displayName = `Placeholder(${page})`;
    made.set(page, component);
  }
  return component;
}
