import { useEffect } from "react";
import { afterNextFrame } from "@/utils/frame_scheduler";
import type { CrmBacklogManager } from "../state/crm_backlog_manager";
import { useBacklogHost } from "../views/crm_backlog_host";
import { CrmBacklogList, CrmBacklogTabBar } from "../views/crm_backlog_list";

/** The approvals tab: the shell's backlog in three tabs; the shell supplies the title bar. */
export function CrmBacklogPage({ manager }: { manager: CrmBacklogManager }) {
  const onTap = useBacklogHost(manager);
  useEffect(() => afterNextFrame(() => void manager.initialize()), [manager]);
  return (
    <div className="crm-backlog">
      <CrmBacklogTabBar manager={manager} />
      <CrmBacklogList manager={manager} onTap={(item) => void onTap(item)} />
    </div>
  );
}
