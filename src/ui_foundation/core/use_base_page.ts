import { useLayoutEffect, useRef } from "react";
import { useIsReallyVisible } from "@/core/navigation";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { BaseViewControllerState } from "./base_view_controller_state";

/**
 * The calling page's base-page state, created with the page; the page re-renders on every state change.
 * Pass it to `<BasePage page={...}>`.
 */
export function useBasePage<S extends BaseViewControllerState = BaseViewControllerState>(
  create?: () => S,
): S {
  const ref = useRef<S | null>(null);
  if (!ref.current) ref.current = create ? create() : (new BaseViewControllerState() as S);
  const page = ref.current;
  page.visibilityTest = useIsReallyVisible();
  useLayoutEffect(() => {
    page.mounted = true;
    return () => {
      page.mounted = false;
    };
  }, [page]);
  useChangeNotifier(page);
  return page;
}
