/*
 * Lets a developer type a proxy address, start the debug network with it and stop it again. The
 * status line follows DebugNetworkConfig, not the typed fields, so it changes only when capture
 * really changes. Connecting runs in order: validate, start saving, initialize the debug network,
 * report success.
 */
import Button from "antd-mobile/es/components/button";
import Input from "antd-mobile/es/components/input";
import { useEffect, useState, useSyncExternalStore } from "react";
import { DebugNetworkConfig } from "@/global/debug/debug_network_config";
import { DebugNetworkExample } from "@/global/debug/debug_network_example";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { logger } from "@/utils/logger";
import { DebugPageFrame } from "./debug_page_frame";
import { loadProxyFields, saveProxyFields, validateProxyInput } from "./proxy_debug_logic";
import "./proxy_debug_page.css";

const TIPS = [
  "1. 确保电脑已安装 Charles 或 Fiddler 等抓包工具",
  "2. 在抓包工具中查看电脑的 IP 地址",
  "3. Charles 默认端口：8888，Fiddler 默认端口：8888",
  "4. 连接成功后即可开始抓包调试",
];

function useCaptureState() {
  // The config is an external store: React subscribes to it and compares the snapshots. Null means
  // capture is off, whatever address the config still holds.
  return useSyncExternalStore(DebugNetworkConfig.subscribe, () =>
    DebugNetworkConfig.isProxyCaptureEnabled ? DebugNetworkConfig.proxyConfig : null,
  );
}

export interface ProxyDebugViewProps {
  /**
   * The address in use, or null when capture is off. It also decides whether the disconnect button
   * is drawn.
   */
  status: string | null;
  host: string;
  /**
   * Kept as text while typing, so half-typed or invalid values can stand until connect checks
   * them.
   */
  port: string;
  onHostChange(value: string): void;
  onPortChange(value: string): void;
  onConnect(): void;
  onDisconnect(): void;
}

export function ProxyDebugView(props: ProxyDebugViewProps) {
  const hideKeyboard = (event: React.MouseEvent) => {
    // A tap on an input must keep its focus, so only other targets blur the active element. The
    // optional call covers an active element that is null or has no `blur`.
    if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap outside the fields only hides the keyboard
    <div className="nx-proxy-page" onClick={hideKeyboard}>
      <div
        className={`nx-proxy-page__status${props.status ? " nx-proxy-page__status--on" : ""}`}
        role="status"
      >
        {props.status ? `已配置代理: ${props.status}` : "未配置代理 - 请输入代理信息"}
      </div>
      <div className="nx-proxy-page__field">
        <div className="nx-proxy-page__label">IP地址</div>
        <Input
          aria-label="IP地址"
          placeholder="请输入电脑IP地址"
          value={props.host}
          onChange={props.onHostChange}
          inputMode="decimal"
          clearable
        />
      </div>
      <div className="nx-proxy-page__field">
        <div className="nx-proxy-page__label">端口</div>
        <Input
          aria-label="端口"
          placeholder="请输入代理端口"
          value={props.port}
          onChange={props.onPortChange}
          inputMode="numeric"
          clearable
        />
      </div>
      <Button block color="primary" size="large" onClick={props.onConnect}>
        连接代理
      </Button>
      {props.status ? (
        <Button block fill="outline" size="large" onClick={props.onDisconnect}>
          断开代理
        </Button>
      ) : null}
      <div className="nx-proxy-page__tips">
        <h4>使用说明：</h4>
        {TIPS.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}

/** Turns the request log on with a developer's capture proxy address, and off again. */
export function ProxyDebugPage() {
  const status = useCaptureState();
  // Both fields stay blank until the stored address is read, and remain so if that read fails.
  const [host, setHost] = useState("");
  const [port, setPort] = useState("");

  useEffect(() => {
    // Guards the two setters below against a read that finishes after the page has closed.
    let live = true;
    loadProxyFields()
      .then((fields) => {
        if (!live) return;
        setHost(fields.host);
        setPort(fields.port);
      })
      .catch((error: unknown) => logger.error("读取代理配置失败", error));
    return () => {
      live = false;
    };
  }, []);

  const connect = () => {
    // Validates the current text on each tap; everything below uses the trimmed host and numeric
    // port, so " 8888 " connects as 8888.
    const input = validateProxyInput(host, port);
    // A refused address stops here: nothing is saved, and a capture already running keeps its old
    // address.
    if (!input.ok) {
      globalLoading.showToast(input.message);
      return;
    }
    // Not awaited, as saving only serves to prefill the fields next time. A failed write is logged
    // and the connection goes ahead.
    void saveProxyFields(input.host, input.port).catch((error: unknown) =>
      logger.error("保存代理配置失败", error),
    );
    DebugNetworkExample.initializeDebugNetwork(input.host, input.port);
    globalLoading.showSuccess("代理配置成功");
  };

  // The page passes `status` from the config next to the typed fields, so editing the host while
  // connected leaves the displayed address unchanged until the next connect.
  return (
    <DebugPageFrame title="代理配置">
      <ProxyDebugView
        status={status}
        host={host}
        port={port}
        onHostChange={setHost}
        onPortChange={setPort}
        onConnect={connect}
        onDisconnect={() => DebugNetworkExample.shutdownDebugNetwork()}
      />
    </DebugPageFrame>
  );
}
