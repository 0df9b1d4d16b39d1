/*
 * Shows a debug page with a switch for layout outlines and a table of session values. The outer
 * component handles subscriptions, the timer and the outline class, takes a fresh snapshot on each
 * render and passes it to a view that only displays it. Some sources announce their changes and
 * others do not, so a one-second tick covers the rest.
 */
import Switch from "antd-mobile/es/components/switch";
import { useEffect, useState, useSyncExternalStore } from "react";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { DebugNetworkConfig } from "@/global/debug/debug_network_config";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { TokenManager } from "@/network/auth/token_manager";
import { NetworkConfig } from "@/network/core/network_config";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { DebugPageFrame } from "./debug_page_frame";
import "./debug_floating_panel.css";

/**
 * Set on the root element, so the outline reaches the whole document and not just this panel.
 */
const OUTLINE_CLASS = "nx-debug-outline";

/** What the panel shows of the session: never the token itself. */
export interface SessionSnapshot {
  hasToken: boolean;
  baseUrl: string;
  userName: string | null;
  enterpriseName: string | null;
  parkedCount: number;
  requestLog: boolean;
}

/**
 * Copies the current values out of the singletons and reduces the token to whether there is one.
 * An empty token counts as none.
 */
function readSnapshot(data: GlobalDataManager): SessionSnapshot {
  return {
    hasToken: !!TokenManager.instance.accessToken,
    baseUrl: NetworkConfig.currentConfig.baseUrl,
    userName: data.userInfo ? data.userInfo.displayName : null,
    enterpriseName: data.userInfo ? data.userInfo.enterprise.name : null,
    parkedCount: AuthNetworkManager.instance.parkedCount,
    requestLog: DebugNetworkConfig.isProxyCaptureEnabled,
  };
}

function Row({ label, value, testId }: { label: string; value: React.ReactNode; testId?: string }) {
  return (
    <div className="nx-debug-panel__row">
      <span>{label}</span>
      <span className="nx-debug-panel__value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * Works from its props alone and touches no singleton, so it can be rendered with any snapshot.
 */
export function DebugPanelView({
  snapshot,
  outline,
  onOutline,
}: {
  snapshot: SessionSnapshot;
  outline: boolean;
  onOutline(on: boolean): void;
}) {
  return (
    <div className="nx-debug-panel">
      <section className="nx-debug-panel__section">
        <h3>1. 布局和绘制调试函数</h3>
        <Row label="显示布局边框" value={<Switch checked={outline} onChange={onOutline} />} />
      </section>
      <section className="nx-debug-panel__section">
        <h3>2. 会话状态</h3>
        <Row label="Token" value={snapshot.hasToken ? "已设置" : "未设置"} testId="debug-token" />
        <Row label="接口地址" value={snapshot.baseUrl} testId="debug-base-url" />
        <Row label="当前用户" value={snapshot.userName ?? "未加载"} testId="debug-user" />
        <Row label="企业" value={snapshot.enterpriseName ?? "未加载"} testId="debug-enterprise" />
        <Row label="等待Token的请求" value={snapshot.parkedCount} testId="debug-parked" />
        <Row label="请求日志" value={snapshot.requestLog ? "已开启" : "未开启"} testId="debug-request-log" />
      </section>
    </div>
  );
}

/** Developer tools: layout outlines and a read-only look at the session. */
export function DebugFloatingPanel() {
  const data = useChangeNotifier(GlobalDataManager.instance);
  // The returned value is dropped on purpose: the call is there to render again when the flag
  // changes, and readSnapshot then reads the flag itself.
  useSyncExternalStore(DebugNetworkConfig.subscribe, () => DebugNetworkConfig.isProxyCaptureEnabled);
  // Token and parked requests change without notifying; a one-second look is enough for a debug page.
  const [, setTick] = useState(0);
  // The empty dependency list gives one timer per mounted panel, and the cleanup stops it. The
  // updater form matters because the callback keeps the closure of the first render; setTick(tick
  // + 1) would stay at 1 and stop causing renders.
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  // The class outlives the panel, so the switch starts from the document. Starting from false
  // would show it off while outlines are still drawn after reopening.
  const [outline, setOutline] = useState(() => document.documentElement.classList.contains(OUTLINE_CLASS));
  const toggleOutline = (on: boolean) => {
    // The second argument sets the class to the given value, where a bare toggle could drift away
    // from the switch. The class and the state have to change together.
    document.documentElement.classList.toggle(OUTLINE_CLASS, on);
    setOutline(on);
  };
  return (
    <DebugPageFrame title="调试功能面板">
      <DebugPanelView snapshot={readSnapshot(data)} outline={outline} onOutline={toggleOutline} />
    </DebugPageFrame>
  );
}
