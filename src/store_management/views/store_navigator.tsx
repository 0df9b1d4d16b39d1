import { createContext, useContext } from "react";
import { currentNavigator, PageContext } from "@/core/navigation/page_context";
import type { PageNavigator } from "@/core/navigation/page_navigator";

/** The navigator of the page a sheet was opened over: sheets are drawn outside the page tree. */
export const StoreNavigatorContext = createContext<PageNavigator | null>(null);

/** The navigator a tap pushes on: the opener's, the calling page's, or the top page's. */
export function useStoreNavigator(): () => PageNavigator {
  const own = useContext(StoreNavigatorContext);
  const page = useContext(PageContext);
  return () => own ?? page?.navigator ?? currentNavigator();
}
