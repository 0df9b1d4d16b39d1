import NavBar from "antd-mobile/es/components/nav-bar";
import type { ReactNode } from "react";
import { usePageNavigator } from "../navigation";
import "./shell_page_frame.css";

/**
 * Title bar with a back arrow over a scrolling body. Back leaves the page: a pop inside the module, or,
 * on the first page of a host container, closing the container with an empty result.
 */
export function ShellPageFrame({ title, children }: { title: ReactNode; children: ReactNode }) {
  const navigator = usePageNavigator();
  return (
    <div className="nx-shell-page">
      <NavBar className="nx-shell-page__bar" onBack={() => navigator.pop()}>
        {title}
      </NavBar>
      <div className="nx-shell-page__body">{children}</div>
    </div>
  );
}
