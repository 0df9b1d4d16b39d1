import { createContext, type ReactNode, useContext } from "react";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { BaseViewControllerState } from "./base_view_controller_state";
import { ViewState } from "./view_state";

export interface StateViewBuilders {
  empty: () => ReactNode;
  error: (message: string) => ReactNode;
}

/** The final empty and error views of the enclosing base page. */
export const StateViewContext = createContext<StateViewBuilders | null>(null);

export const UNKNOWN_ERROR = "未知错误";

/** Content, or the page's empty or error view in its place; loading keeps the content. */
export function CheckView({ page, children }: { page: BaseViewControllerState; children?: ReactNode }) {
  useChangeNotifier(page);
  const builders = useContext(StateViewContext);
  if (builders && page.viewState === ViewState.empty) return <>{builders.empty()}</>;
  if (builders && page.viewState === ViewState.error)
    return <>{builders.error(page.errorMessage ?? UNKNOWN_ERROR)}</>;
  return <>{children}</>;
}
