/*
 * Turns request logging on and off at run time. In both directions the capture flag changes before
 * the client is rebuilt, because the flag is read during the build.
 */
import { NetworkConfig } from "@/network/core/network_config";
import { NetworkManager } from "@/network/core/network_manager";
import { logger } from "@/utils/logger";
import { DebugNetworkConfig } from "./debug_network_config";

/** Switches the request log on or off and rebuilds the client, which takes the logging stage at build. */
export const DebugNetworkExample = {
  initializeDebugNetwork(
    proxyHost: string,
    proxyPort: number,
    network: NetworkManager = NetworkManager.instance,
  ): void {
    // A refused switch-on, as in release builds, leaves the existing client untouched.
    if (!DebugNetworkConfig.enableProxyCapture({ proxyHost, proxyPort })) return;
    DebugNetworkConfig.printProxySetupGuide();
    network.initializeWithConfig(NetworkConfig.currentEnvironment);
    logger.info(`调试网络配置已初始化 - 代理: ${DebugNetworkConfig.proxyConfig}`);
  },

  shutdownDebugNetwork(network: NetworkManager = NetworkManager.instance): void {
    // With capture already off there is no logging stage to remove, so the client is not rebuilt.
    if (!DebugNetworkConfig.isProxyCaptureEnabled) return;
    DebugNetworkConfig.disableProxyCapture();
    network.initializeWithConfig(NetworkConfig.currentEnvironment);
  },
};
