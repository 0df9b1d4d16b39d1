import NavBar from "antd-mobile/es/components/nav-bar";
import type { ReactNode } from "react";
import { usePageNavigator } from "@/core/navigation";
import "./debug_page_frame.css";

/**
 * The black title bar of the developer pages. Back pops the page, or, on the first page of a host
 * container, closes the container with an empty result.
 */
export function DebugPageFrame({
  title,
  right,
  onBack,
  children,
}: {
  title: ReactNode;
  right?: ReactNode;
  onBack?: () => void;
  children: ReactNode;
}) {
  const navigator = usePageNavigator();
  return (
    <div className="nx-debug-page">
      <NavBar className="nx-debug-page__bar" right={right} onBack={onBack ?? (() => navigator.pop({}))}>
        {title}
      </NavBar>
      <div className="nx-debug-page__body">{children}</div>
    </div>
  );
}
