import type { ArgMap } from "../../src/platform/host_bridge/protocol";
import type { FixtureTarget } from "./fixture_types";
import { Observable } from "./observable";

/** A host page or method call of the module waiting for someone at the panel to answer it. */
export interface PendingRequest {
  id: string;
  target: FixtureTarget;
  args: unknown;
  /** JSON text offered as the answer. */
  suggestion: string;
  receivedAt: Date;
}

export class PendingStore extends Observable {
  private readonly items = new Map<string, PendingRequest>();

  list(): PendingRequest[] {
    return [...this.items.values()];
  }

  add(request: PendingRequest): void {
    this.items.set(request.id, request);
    this.changed();
  }

  take(id: string): PendingRequest | undefined {
    const request = this.items.get(id);
    if (request) {
      this.items.delete(id);
      this.changed();
    }
    return request;
  }

  clear(): void {
    this.items.clear();
    this.changed();
  }
}

/** A module page the host opened in a container of its own, and what it closed with. */
export interface HostContainer {
  containerId: string;
  requestId: string;
  route: string;
  args: ArgMap;
  state: "open" | "closed" | "lost";
  result?: unknown;
  /** The module's own open request that asked for this container; its reply is the close's result. */
  openedFor?: string;
}

export class ContainerStore extends Observable {
  private readonly items: HostContainer[] = [];

  list(): readonly HostContainer[] {
    return this.items;
  }

  add(container: HostContainer): void {
    this.items.push(container);
    this.changed();
  }

  /** Records the close; answers the container, none when the host never opened it. */
  close(containerId: string, result: unknown): HostContainer | undefined {
    const container = this.items.find((item) => item.containerId === containerId);
    if (!container) return undefined;
    container.state = "closed";
    container.result = result;
    this.changed();
    return container;
  }

  /** The module page reloaded: its containers are gone without a result. */
  loseOpen(): void {
    for (const item of this.items) if (item.state === "open") item.state = "lost";
    this.changed();
  }
}
