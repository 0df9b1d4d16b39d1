import { TokenManager } from "@/network/auth/token_manager";
import { NetworkConfig } from "@/network/core/network_config";
import { AgentApiService } from "./agent_api_service";

/**
 * The agent task pages' client: the current environment's base URL and access token; its requests
 * end with `signal` (the page's).
 */
export function agentTaskApi(signal: AbortSignal | null = null): AgentApiService {
  const base = NetworkConfig.currentConfig.baseUrl.replace(/\/$/, "");
  return new AgentApiService(base, TokenManager.instance.accessToken ?? "", signal);
}
