/*
 * Frames a cost center list page and holds back its content until the host has answered with the
 * user id. The holder's state picks the body: a spinner, a failure with a retry, or the children
 * called with the id.
 */
import "../views/cost_center.css";
import { type ReactNode, useEffect } from "react";
import { useBackHandler, usePageNavigator } from "@/core/navigation/page_context";
import { SimpleNavigationBar } from "@/ui_foundation/components/simple_navigation_bar";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { CostCenterHost } from "../services/cost_center_host";
import { UserIdHolder } from "../state/user_id_holder";
import { CentredSpinner, LoadFailure } from "../views/cost_center_parts";
import { costCenterBack } from "./cost_center_back";

/**
 * A cost center list page: its bar, and its body once the host has given the user id; a failed
 * call says why, with 重试.
 */
export function UserIdPage({
  title,
  testId,
  host,
  children,
}: {
  title: string;
  testId: string;
  host: CostCenterHost;
  children: (userId: string) => ReactNode;
}) {
  const navigator = usePageNavigator();
  const user = useOwned(() => new UserIdHolder(host));
  const state = useHolderState(user);
  // Starts the first fetch once the page is mounted; the retry button calls the same method again.
  useEffect(() => {
    void user.fetch();
  }, [user]);
  // The back handler and the bar's button run the same function, so both ways back behave alike.
  useBackHandler(() => costCenterBack(navigator));

  // `children` is called in the last branch only, so a list inside mounts, and starts its
  // requests, after the id is known. That id can still be the empty text.
  let body: ReactNode;
  if (state.kind === "loading") body = <CentredSpinner />;
  else if (state.kind === "failed")
    body = <LoadFailure message={state.message} onRetry={() => void user.fetch()} />;
  else body = children(state.userId);
  return (
    <div className="ccc-page" data-testid={testId}>
      <SimpleNavigationBar title={title} onBackPressed={() => costCenterBack(navigator)} />
      {body}
    </div>
  );
}
