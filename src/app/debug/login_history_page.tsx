/*
 * Lists earlier debug logins and hands a picked one back to the login page. The page reads the
 * list from the store it is given, the view draws it as loading, empty or filled, and leaving
 * happens only through `onClose`, with the picked values or null. Clearing goes through a
 * confirmation dialog before the store is touched.
 */
import Dialog from "antd-mobile/es/components/dialog";
import SpinLoading from "antd-mobile/es/components/spin-loading";
import { useEffect, useState } from "react";
import { logger } from "@/utils/logger";
import { SweepIcon } from "./debug_icons";
import type { DebugLoginStore, LoginHistoryEntry, LoginInputs } from "./debug_login_store";
import { DebugPageFrame } from "./debug_page_frame";
import "./debug_login_page.css";

/**
 * Fills to two digits, so 7 becomes "07" and 12 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, "0");

/** "2025-03-07 09:05", local time. */
export function historyTime(timestamp: number): string {
  // `getMonth` counts from 0, hence the + 1 below: March gives 2 and prints as "03". An entry
  // stored without a numeric time has timestamp 0 and shows the epoch's date.
  const date = new Date(timestamp);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

// The password is never shown, not even its length.
const MASKED = "••••••";

export interface LoginHistoryViewProps {
  /**
   * Null while the list is being read; an empty array once it is known to hold nothing.
   */
  entries: readonly LoginHistoryEntry[] | null;
  onPick(entry: LoginHistoryEntry): void;
}

export function LoginHistoryView({ entries, onPick }: LoginHistoryViewProps) {
  // Must come before the length check, which would throw on null.
  if (entries === null) {
    return (
      <div className="nx-login-history__spinner">
        <SpinLoading color="primary" />
      </div>
    );
  }
  if (entries.length === 0) return <div className="nx-login-history__empty">暂无登录历史记录</div>;
  // Cards are numbered by position, so "登录记录 1" is the first entry given, and the numbers shift
  // when a newer login is added at the front.
  return (
    <div className="nx-login-history">
      {entries.map((entry, index) => (
        <button
          type="button"
          className="nx-login-history__card"
          key={`${entry.timestamp}-${entry.domain}-${entry.username}`}
          onClick={() => onPick(entry)}
        >
          <div className="nx-login-history__head">
            <span>{`登录记录 ${index + 1}`}</span>
            <span className="nx-login-history__time">{historyTime(entry.timestamp)}</span>
          </div>
          <div className="nx-login-history__line">{`域名: ${entry.domain}`}</div>
          <div className="nx-login-history__line">{`账号: ${entry.username}`}</div>
          <div className="nx-login-history__line">{`密码: ${MASKED}`}</div>
        </button>
      ))}
    </div>
  );
}

/** The logins that produced a token; picking one closes the page with its three values. */
export function LoginHistoryPage({
  store,
  onClose,
}: {
  /**
   * The login page's own instance, so both pages work on the same stored history.
   */
  store: DebugLoginStore;
  /**
   * Null means the user went back without picking, and the caller keeps its typed values.
   */
  onClose(picked: LoginInputs | null): void;
}) {
  const [entries, setEntries] = useState<LoginHistoryEntry[] | null>(null);
  const [confirming, setConfirming] = useState(false);

  useEffect(() => {
    // Turned off on unmount, so a slow read does not set state after the page has closed.
    let live = true;
    store
      .loadHistory()
      .catch((error: unknown) => {
        // loadHistory rejects when the stored text is not valid JSON. The error is logged and the
        // page shows an empty list instead of spinning forever.
        logger.error("加载登录历史记录失败: ", error);
        return [];
      })
      .then((loaded) => {
        if (live) setEntries(loaded);
      });
    return () => {
      live = false;
    };
  }, [store]);

  const clear = async () => {
    // The dialog closes before the store is asked, so it does not stay open during the wait.
    setConfirming(false);
    try {
      await store.clearHistory();
    } catch (error) {
      logger.error("清除登录历史记录失败: ", error);
    }
    // An empty list also removes the clear button from the title bar, as that needs at least one
    // entry.
    setEntries([]);
  };

  return (
    <DebugPageFrame
      title="登录历史记录"
      onBack={() => onClose(null)}
      right={
        entries && entries.length > 0 ? (
          <button
            type="button"
            className="nx-debug-page__action"
            aria-label="确认清除"
            onClick={() => setConfirming(true)}
          >
            <SweepIcon />
          </button>
        ) : null
      }
    >
      <LoginHistoryView
        entries={entries}
        onPick={(entry) =>
          onClose({ domain: entry.domain, username: entry.username, password: entry.password })
        }
      />
      <Dialog
        visible={confirming}
        getContainer={null}
        title="确认清除"
        content="确定要清除所有登录历史记录吗？"
        actions={[
          [
            { key: "cancel", text: "取消" },
            { key: "ok", text: "确定", bold: true },
          ],
        ]}
        onAction={(action) => (action.key === "ok" ? void clear() : setConfirming(false))}
        onClose={() => setConfirming(false)}
      />
    </DebugPageFrame>
  );
}
