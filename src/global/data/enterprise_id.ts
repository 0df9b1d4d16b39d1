import { GlobalDataManager } from "./global_data_manager";

const DEFAULT_WAIT_MS = 15_000;

function currentGroupId(manager: GlobalDataManager): string | null {
  const groupId = manager.userInfo?.data.groupId ?? 0;
  return groupId > 0 ? String(groupId) : null;
}

/**
 * The session's enterprise id (the user's group id) as decimal text. While the session's user is still
 * loading it waits for it; after `timeoutMs` without one it answers null, and the caller fails the
 * request rather than asking for another enterprise's data.
 */
export function sessionEnterpriseId({
  manager = GlobalDataManager.instance,
  timeoutMs = DEFAULT_WAIT_MS,
}: {
  manager?: GlobalDataManager;
  timeoutMs?: number;
} = {}): Promise<string | null> {
  const now = currentGroupId(manager);
  if (now !== null) return Promise.resolve(now);
  return new Promise((resolve) => {
    const finish = (value: string | null) => {
      clearTimeout(timer);
      manager.removeListener(listener);
      resolve(value);
    };
    const listener = () => {
      const id = currentGroupId(manager);
      if (id !== null) finish(id);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    manager.addListener(listener);
  });
}
