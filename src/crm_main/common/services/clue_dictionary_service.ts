import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";
import type { ClueDictNode } from "../models/clue_dict_node";
import { ClueOption } from "../models/clue_option";
import { findDictNode, parseDictNodes, toOptions, topLevelChoices } from "./clue_dict_tree";
import { CluePath } from "./clue_paths";
import { CrmBaseService } from "./crm_base_service";
import { logException } from "./crm_responses";

const CLUE_TYPE_OPTIONS: readonly ClueOption[] = [
  new ClueOption("直接用户", 1),
  new ClueOption("分销客户", 2),
];
const COMMUNICATION_STATUS_OPTIONS: readonly ClueOption[] = [
  new ClueOption("已沟通", 1),
  new ClueOption("未沟通", 0),
];

/** The type's top-level nodes; deeper nodes are not compared. */
const typeNodes = (tree: readonly ClueDictNode[], type: string) => tree.filter((node) => node.type === type);

const keyOf = (type: string, part: string | undefined) => `${type}-${part ?? ""}`;

/**
 * The CRM dictionaries: choices from the host first, else from the back end's tree; labels from the
 * tree first, else from the host. Answers never fail and are kept for the process's life, except
 * what a failed tree request left unknown: the tree is asked again by the next lookup.
 */
export class ClueDictionaryService extends CrmBaseService {
  private static shared: ClueDictionaryService | null = null;

  static get instance(): ClueDictionaryService {
    ClueDictionaryService.shared ??= new ClueDictionaryService();
    return ClueDictionaryService.shared;
  }

  /** Tests give the process a dictionary of their own. */
  static replaceInstance(service: ClueDictionaryService | null): void {
    ClueDictionaryService.shared = service;
  }

  private readonly childrenCache = new Map<string, readonly ClueDictNode[]>();
  private readonly nameCache = new Map<string, string>();
  private readonly nativeCache = new Map<string, readonly ClueDictNode[]>();
  private readonly nativeInFlight = new Map<string, Promise<readonly ClueDictNode[]>>();
  private allNodes: readonly ClueDictNode[] | null = null;
  /** The one tree request of lookups that start before the tree is held. */
  private treeInFlight: Promise<readonly ClueDictNode[] | null> | null = null;

  constructor(
    network?: () => AuthNetworkManager,
    private readonly bridge: () => HostBridge = hostBridge,
  ) {
    super(network);
  }

  getClueTypeOptions(): readonly ClueOption[] {
    return CLUE_TYPE_OPTIONS;
  }

  getCommunicationStatusOptions(): readonly ClueOption[] {
    return COMMUNICATION_STATUS_OPTIONS;
  }

  async getDName(type: string, value: string): Promise<string> {
    if (value === "") return "";
    const key = keyOf(type, value);
    const cached = this.nameCache.get(key);
    if (cached !== undefined) return cached;
    const tree = await this.loadTree();
    let label = findDictNode(typeNodes(tree ?? [], type), value)?.dname ?? "";
    if (label === "") label = findDictNode(await this.nativeChildren(type), value)?.dname ?? "";
    // An empty label found without a tree may only mean the tree could not be read.
    if (label !== "" || tree !== null) this.nameCache.set(key, label);
    return label;
  }

  async getDictChildren(type: string, { parentValue }: { parentValue?: string } = {}): Promise<ClueOption[]> {
    const native = toOptions(await this.nativeChildren(type, parentValue));
    if (native.length > 0) return native;
    return toOptions(await this.treeChildren(type, parentValue));
  }

  private async treeChildren(
    type: string,
    parentValue: string | undefined,
  ): Promise<readonly ClueDictNode[]> {
    const key = keyOf(type, parentValue);
    const cached = this.childrenCache.get(key);
    if (cached) return cached;
    const tree = await this.loadTree();
    const nodes = typeNodes(tree ?? [], type);
    const children = parentValue
      ? (findDictNode(nodes, parentValue)?.children ?? [])
      : topLevelChoices(nodes);
    if (tree !== null) this.childrenCache.set(key, children);
    return children;
  }

  /** The held tree, or the answer of the one request in flight; null when it failed. */
  private loadTree(): Promise<readonly ClueDictNode[] | null> {
    if (this.allNodes) return Promise.resolve(this.allNodes);
    this.treeInFlight ??= this.requestTree().finally(() => {
      this.treeInFlight = null;
    });
    return this.treeInFlight;
  }

  private async requestTree(): Promise<readonly ClueDictNode[] | null> {
    try {
      const response = await this.network.get<unknown>(CluePath.allDict, { enableDebugPrint: true });
      if (response.isSuccess) {
        this.allNodes = parseDictNodes(response.data);
        return this.allNodes;
      }
      logger.error(`获取线索字典失败: ${response.error?.message ?? "null"}`);
    } catch (error) {
      logException("获取线索字典异常: ", error);
    }
    return null;
  }

  private nativeChildren(type: string, parentValue?: string): Promise<readonly ClueDictNode[]> {
    const key = keyOf(type, parentValue);
    const cached = this.nativeCache.get(key);
    if (cached) return Promise.resolve(cached);
    let pending = this.nativeInFlight.get(key);
    if (!pending) {
      pending = this.askHost(type, parentValue).then((nodes) => {
        this.nativeCache.set(key, nodes);
        this.nativeInFlight.delete(key);
        return nodes;
      });
      this.nativeInFlight.set(key, pending);
    }
    return pending;
  }

  /** A host without the method, or one that fails, answers nothing for this type and parent. */
  private async askHost(type: string, parentValue: string | undefined): Promise<readonly ClueDictNode[]> {
    const args: Record<string, string> = { type };
    if (parentValue) args.parentValue = parentValue;
    try {
      return parseDictNodes(await this.bridge().invoke(NATIVE_DATA_CHANNEL, "getCrmDictChildren", args));
    } catch (error) {
      logger.error(`获取原生CRM字典失败 type=${type}: ${String(error)}`, error);
      return [];
    }
  }
}
