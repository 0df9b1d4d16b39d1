import { GlobalDataManager } from "./global_data_manager";

const DEFAULT_WAIT_MS = 15_000;

function currentUserId(manager: GlobalDataManager): number | null {
  const id = manager.userInfo?.data.id ?? 0;
  return id > 0 ? id : null;
}

/**
 * The session's own user id. While the session's user is still loading it waits for it; after
 * `timeoutMs` without one it answers null, and the caller acts for nobody else instead.
 */
export function sessionUserId({
  manager = GlobalDataManager.instance,
  timeoutMs = DEFAULT_WAIT_MS,
}: {
  manager?: GlobalDataManager;
  timeoutMs?: number;
} = {}): Promise<number | null> {
  const now = currentUserId(manager);
  if (now !== null) return Promise.resolve(now);
  return new Promise((resolve) => {
    const finish = (value: number | null) => {
      clearTimeout(timer);
      manager.removeListener(listener);
      resolve(value);
    };
    const listener = () => {
      const id = currentUserId(manager);
      if (id !== null) finish(id);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    manager.addListener(listener);
  });
}
