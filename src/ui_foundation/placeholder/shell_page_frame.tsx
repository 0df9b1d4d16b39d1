import type { ReactNode } from "react";
import { usePageNavigator } from "@/core/navigation";
import { SimpleNavigationBar } from "../components/simple_navigation_bar";
import "./shell_page_frame.css";

/**
 * Title bar with a back arrow over a scrolling body. Back leaves the page: a pop inside the module, or,
 * on the first page of a host container, closing the container with an empty result.
 */
export function ShellPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = usePageNavigator();
  return (
    <div className="nx-shell-page">
      <SimpleNavigationBar title={title} onBackPressed={() => navigator.pop()} />
      <div className="nx-shell-page__body">{children}</div>
    </div>
  );
}
