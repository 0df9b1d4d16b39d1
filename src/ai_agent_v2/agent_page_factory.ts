import { ShopSingleton } from "@/core/services/shop_notifier";
import type { GlobalDataManager } from "@/global/data/global_data_manager";
import { sessionUserId } from "@/global/data/session_user_id";
import { agentChatSettings } from "./agent_chat_settings";
import { AgentConfig } from "./models/agent_config";
import type { AguiClientDeps } from "./services/agui_client";
import type { ChatController } from "./state/chat_controller";
import { ServiceLocatorV2 } from "./state/service_locator_v2";

/** What the route itself names; null where it names nothing usable. */
export interface AgentArguments {
  readonly agentId: string;
  readonly userId: number | null;
  readonly storeId: number | null;
  readonly cameraId: number | null;
  readonly threadId: string | null;
}

/** The session has no user to talk to the agent for; the chat does not start. */
export class MissingSessionUserError extends Error {
  constructor() {
    super("会话中没有用户，无法打开智能体对话");
    this.name = "MissingSessionUserError";
  }
}

export interface AgentChatDeps {
  manager?: GlobalDataManager;
  userWaitMs?: number;
  client?: AguiClientDeps;
  locator?: ServiceLocatorV2;
}

type RouteArgs = Readonly<Record<string, unknown>>;

/** The value of the first key present; null counts as absent. */
function firstPresent(args: RouteArgs, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = args[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

export const AgentPageFactory = {
  /** An integer, or a text that parses as one; anything else (a fraction too) gives the fallback. */
  parseToInt<F>(value: unknown, fallback: F): number | F {
    if (typeof value === "number") return Number.isSafeInteger(value) ? value : fallback;
    if (typeof value === "string" && INTEGER_TEXT.test(value.trim())) {
      const parsed = Number.parseInt(value.trim(), 10);
      return Number.isSafeInteger(parsed) ? parsed : fallback;
    }
    return fallback;
  },

  parseArguments(args: RouteArgs): AgentArguments {
    const id = (keys: readonly string[]) => AgentPageFactory.parseToInt(firstPresent(args, keys), null);
    const agentId = args.agentId;
    const threadId = args.threadId;
    return {
      agentId: typeof agentId === "string" ? agentId : agentChatSettings.defaultAgentId,
      userId: id(["user_id", "userId"]),
      storeId: id(["store_id", "storeId"]),
      cameraId: id(["camera_id", "cameraId"]),
      threadId: typeof threadId === "string" ? threadId : null,
    };
  },

  /**
   * The route's values, else the session's: its own user (waited for, never a built-in one) and its
   * current store; the deployment's store and camera only where neither names one.
   */
  async resolveConfig(args: RouteArgs, deps: AgentChatDeps = {}): Promise<AgentConfig> {
    const parsed = AgentPageFactory.parseArguments(args);
    const userId =
      parsed.userId ?? (await sessionUserId({ manager: deps.manager, timeoutMs: deps.userWaitMs }));
    if (userId === null) throw new MissingSessionUserError();
    const currentStore = ShopSingleton.created ? ShopSingleton.instance.shop : null;
    const storeId =
      parsed.storeId ??
      AgentPageFactory.parseToInt(currentStore?.id, null) ??
      agentChatSettings.defaultStoreId;
    return new AgentConfig(
      parsed.agentId,
      userId,
      storeId,
      parsed.cameraId ?? agentChatSettings.defaultCameraId,
    );
  },

  /** A fresh client and controller for this opening; the previous opening's pair is disposed. */
  async createChatController(args: RouteArgs, deps: AgentChatDeps = {}): Promise<ChatController> {
    const config = await AgentPageFactory.resolveConfig(args, deps);
    return (deps.locator ?? ServiceLocatorV2.instance).setup(
      config.agentId,
      config.forwardedProps,
      deps.client,
    );
  },
};
