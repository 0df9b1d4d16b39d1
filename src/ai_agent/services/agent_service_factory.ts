import type { IAgentService } from "./agent_service";
import { type AguiAgentOptions, AguiAgentService } from "./agui_agent_service";
import { LegacyAgentService } from "./legacy_agent_service";
import type { AgentSocketFactory } from "./web_socket_service";

export interface AgentServiceDeps {
  readonly agui?: AguiAgentOptions;
  readonly openSocket?: AgentSocketFactory;
}

export const AgentServiceFactory = {
  /** "agui" in any case gives the protocol service; anything else the first protocol's. Neither is initialised. */
  create(protocolType: string, deps: AgentServiceDeps = {}): IAgentService {
    return protocolType.toLowerCase() === "agui"
      ? new AguiAgentService(deps.agui)
      : new LegacyAgentService(deps.openSocket);
  },
};
