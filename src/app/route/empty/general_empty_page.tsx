import type { PageProps } from "@/core/route/route_base_module";
import { RouteInfoCard } from "@/ui_foundation/placeholder/route_info_card";
import { ShellPageFrame } from "@/ui_foundation/placeholder/shell_page_frame";
import "./general_empty_page.css";

/** The general "404" page: which route was asked for, with what, and that no such page exists. */
export function GeneralEmptyPage({ settings }: PageProps) {
  const { name, args } = settings;
  return (
    <ShellPageFrame title="404">
      <div className="nx-empty-page__gap" />
      {name ? <RouteInfoCard name={name} args={args} /> : null}
      <div className="nx-empty-page__gap" />
      <div className="nx-empty-page__text">404 页面不存在</div>
    </ShellPageFrame>
  );
}

export default GeneralEmptyPage;
