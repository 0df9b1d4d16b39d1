import { logger } from "@/utils/logger";
import type { ForwardedProps } from "../models/agent_config";
import { AguiClient, type AguiClientDeps } from "../services/agui_client";
import { ChatController } from "./chat_controller";

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class, whatever its constructor takes.
type ServiceType<T> = abstract new (...args: any[]) => T;

/**
 * The process-wide registry of the event-stream chat: the one run client and controller of the
 * current opening. Closing the page does not dispose them; the next opening does.
 */
export class ServiceLocatorV2 {
  static readonly instance = new ServiceLocatorV2();

  private readonly services = new Map<ServiceType<unknown>, unknown>();

  /** Disposes the previous pair (its run stops at the server) and registers a fresh one. */
  setup(agentId: string, forwardedProps: ForwardedProps, deps: AguiClientDeps = {}): ChatController {
    if (this.isRegistered(ChatController)) this.get(ChatController).dispose();
    if (this.isRegistered(AguiClient)) this.get(AguiClient).dispose();
    this.clear();
    const client = new AguiClient(agentId, forwardedProps, deps);
    this.registerSingleton(AguiClient, client);
    const controller = new ChatController(client);
    this.registerSingleton(ChatController, controller);
    logger.debug(`ServiceLocatorV2 已创建对话: ${agentId}`);
    return controller;
  }

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.services.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.services.has(type)) throw new Error(`Service of type ${type.name} not found`);
    return this.services.get(type) as T;
  }

  isRegistered<T>(type: ServiceType<T>): boolean {
    return this.services.has(type);
  }

  clear(): void {
    this.services.clear();
  }
}
