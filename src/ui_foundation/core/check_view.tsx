import { createContext, type ReactNode, useContext } from "react";
import { type ChangeNotifier, useChangeNotifier } from "@/utils/state/change_notifier";
import { ViewState } from "./view_state";

/** What the check view reads of its page controller. */
export interface CheckedPage extends ChangeNotifier {
  readonly viewState: ViewState;
  readonly errorMessage: string | null | undefined;
}

export interface StateViewBuilders {
  empty: () => ReactNode;
  error: (message: string) => ReactNode;
}

/** The final empty and error views of the enclosing base page. */
export const StateViewContext = createContext<StateViewBuilders | null>(null);

export const UNKNOWN_ERROR = "未知错误";

/** Content, or the page's empty or error view in its place; loading keeps the content. */
export function CheckView({ page, children }: { page: CheckedPage; children?: ReactNode }) {
  useChangeNotifier(page);
  const builders = useContext(StateViewContext);
  if (builders && page.viewState === ViewState.empty) return <>{builders.empty()}</>;
  if (builders && page.viewState === ViewState.error)
    return <>{builders.error(page.errorMessage ?? UNKNOWN_ERROR)}</>;
  return <>{children}</>;
}
