/*
 * Builds a repeatable enterprise in memory and answers tree, shop and tag queries over it as plain
 * records. The constructor makes the stores first, because tags pick their members by position in
 * the store array and the per-organisation index is filled from it. Tree queries combine the fixed
 * organisation list with that index, while searches and filters scan the whole store array. The
 * query methods only read this shared state, so their order does not matter.
 */
import {
  DEPARTMENT_TYPES,
  type FixtureOrganize,
  NAME_HEADS,
  NAME_TAILS,
  NAMED_STORES,
  NO_PRIVILEGE_STORES,
  ORGANIZES,
  ROOT_ORGANIZE_ID,
} from "./organize_fixture_data";

export interface FixtureStore {
  id: number;
  name: string;
  organizeId: number;
  openStatus: number;
  validateStatus: number;
  deviceCount: number;
  hasDeptManager: boolean;
  departmentType: number;
  isOnDutyGuard: number;
  address: string;
  storeCode: string;
}

export interface FixtureTag {
  id: number;
  tagName: string;
  storeIds: number[];
  children: FixtureTag[];
}

/** A small deterministic generator (mulberry32), so every run builds the same enterprise. */
function random(seed: number): () => number {
  // Kept as an unsigned 32-bit integer and advanced on each call, so a value depends on how many
  // draws came before it.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 put the result in 0 (included) to 1 (excluded),
    // which the index arithmetic of the callers relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Weighted choice: shares add up in table order and the first running sum above the roll wins.
 * With shares 0.8, 0.08, 0.07 and 0.05, a roll of 0.85 passes 0.8 and stops at 0.88, giving the
 * second value.
 */
const pick = (roll: number, table: ReadonlyArray<readonly [number, number]>): number => {
  let sum = 0;
  for (const [value, share] of table) {
    sum += share;
    if (roll < sum) return value;
  }
  // Rounding can leave the sum just below 1, so a roll near the top falls through to the last
  // entry. The table must not be empty.
  return table[table.length - 1]![0];
};

/**
 * Organisations that are nobody's parent, in list order: 101, 1021, 1022, 103, 201, 202, 301, 302.
 * Generated stores are dealt out to these.
 */
const LEAVES = ORGANIZES.filter((o) => !ORGANIZES.some((c) => c.parent === o.id)).map((o) => o.id);

/**
 * The seed is fixed and stores are drawn in sequence, so a smaller fixture is an exact prefix of a
 * larger one.
 */
function buildStores(count: number): FixtureStore[] {
  const roll = random(20240607);
  const stores: FixtureStore[] = [];
  for (let i = 0; i < count; i++) {
    const named = NAMED_STORES[i];
    const generated = i - NAMED_STORES.length;
    const name = named
      ? named[1]
      : `${NAME_HEADS[generated % NAME_HEADS.length]}${NAME_TAILS[Math.floor(generated / NAME_HEADS.length) % NAME_TAILS.length]}${Math.floor(generated / (NAME_HEADS.length * NAME_TAILS.length)) + 1}号店`;
    // There are 24 name heads and 8 leaves, so a head stays with one leaf: generated stores 0, 24
    // and 48 share the first head and all go to 101.
    const organizeId = named ? named[0] : LEAVES[generated % LEAVES.length]!;
    // The property order is the draw order. The device count takes a second draw only when the
    // first is at least 0.15, so adding, removing or moving a draw changes later values too.
    stores.push({
      id: 10001 + i,
      name,
      organizeId,
      openStatus: pick(roll(), [
        [1, 0.8],
        [0, 0.08],
        [2, 0.07],
        [3, 0.05],
      ]),
      validateStatus: pick(roll(), [
        [0, 0.85],
        [2, 0.1],
        [1, 0.05],
      ]),
      deviceCount: roll() < 0.15 ? 0 : 1 + Math.floor(roll() * 12),
      hasDeptManager: roll() < 0.85,
      departmentType: 1 + Math.floor(roll() * DEPARTMENT_TYPES.length),
      isOnDutyGuard: roll() < 0.3 ? 1 : 0,
      address: `${ORGANIZES.find((o) => o.id === organizeId)?.name.slice(0, 2) ?? ""}市${name.replace("店", "")}${1 + (i % 300)}号`,
      storeCode: `VL${String(10001 + i)}`,
    });
  }
  return stores;
}

/**
 * Tags overlap, and some are left empty. A small store count simply yields shorter member lists.
 */
function buildTags(stores: readonly FixtureStore[]): FixtureTag[] {
  const ids = stores.map((s) => s.id);
  // Takes positions offset, offset + step and so on, up to the limit: every(11, 0, 3) gives
  // positions 0, 11 and 22, which are ids 10001, 10012 and 10023.
  const every = (step: number, offset: number, limit: number) =>
    ids.filter((_, i) => i % step === offset).slice(0, limit);
  return [
    {
      id: 101,
      tagName: "商圈",
      storeIds: every(11, 0, 3),
      children: [
        { id: 1011, tagName: "核心商圈", storeIds: every(5, 1, 6), children: [] },
        { id: 1012, tagName: "社区商圈", storeIds: every(7, 2, 5), children: [] },
      ],
    },
    { id: 102, tagName: "重点门店", storeIds: every(4, 0, 8), children: [] },
    {
      id: 103,
      tagName: "新开门店",
      storeIds: [],
      children: [
        { id: 1031, tagName: "本月新开", storeIds: every(9, 3, 4), children: [] },
        { id: 1032, tagName: "待验收", storeIds: [], children: [] },
      ],
    },
    { id: 104, tagName: "未分组", storeIds: [], children: [] },
  ];
}

/**
 * Values are raw query strings. A missing or empty field does not filter.
 */
export interface ShopFilters {
  openStatus?: string;
  validateStatus?: string;
  hasVideoDevices?: string;
  hasDeptManager?: string;
  departmentType?: string;
  isOnDutyGuard?: string;
  showClosedShop?: string;
  name?: string;
}

/**
 * Null means no restriction, and "1,3" becomes [1, 3]. Text that is not a number becomes NaN,
 * which equals no store's value, so it matches nothing.
 */
const listOf = (text: string | undefined): number[] | null =>
  text === undefined || text === "" ? null : text.split(",").map((v) => Number(v.trim()));

/** The development enterprise: its tree, stores, store types and tags, all derived from one store count. */
export class OrganizeFixture {
  readonly stores: FixtureStore[];
  readonly tags: FixtureTag[];
  /**
   * Holds only the stores directly in an organisation; subtree totals come from storesUnder.
   */
  private readonly byOrganize = new Map<number, FixtureStore[]>();

  constructor(readonly storeCount: number) {
    this.stores = buildStores(storeCount);
    this.tags = buildTags(this.stores);
    for (const store of this.stores) {
      const list = this.byOrganize.get(store.organizeId) ?? [];
      list.push(store);
      this.byOrganize.set(store.organizeId, list);
    }
  }

  readonly departmentTypes = DEPARTMENT_TYPES;

  childOrganizes(id: number): FixtureOrganize[] {
    return ORGANIZES.filter((o) => o.parent === id);
  }

  /** Every store in the organisation's subtree. */
  storesUnder(id: number): FixtureStore[] {
    // Own stores come first, then each child's subtree depth first: 102 yields the stores of 1021,
    // then those of 1022. The recursion ends because the parent links form no cycle.
    return [
      ...(this.byOrganize.get(id) ?? []),
      ...this.childOrganizes(id).flatMap((c) => this.storesUnder(c.id)),
    ];
  }

  /**
   * Child is left empty, since a level is fetched through childrenOf. Without the count the
   * shopCount key is absent rather than zero.
   */
  organizeNode(o: FixtureOrganize, withCount: boolean): Record<string, unknown> {
    return {
      id: `O_${o.id}`,
      pid: o.parent === null ? null : `O_${o.parent}`,
      name: o.name,
      isParent: true,
      organizeId: o.id,
      otype: 1,
      child: [],
      ...(withCount ? { shopCount: this.storesUnder(o.id).length } : {}),
    };
  }

  storeNode(s: FixtureStore): Record<string, unknown> {
    return {
      id: `S_${s.id}`,
      pid: `O_${s.organizeId}`,
      name: s.name,
      isParent: false,
      organizeId: s.organizeId,
      openStatus: s.openStatus,
    };
  }

  rootLevel(): Record<string, unknown>[] {
    const root = ORGANIZES.find((o) => o.id === ROOT_ORGANIZE_ID)!;
    return [this.organizeNode(root, false)];
  }

  /** The children of a node id ("O_10"): its organisations, then its own stores. */
  childrenOf(nodeId: string, withCount: boolean): Record<string, unknown>[] {
    // A store id such as "S_10001" keeps its prefix and becomes NaN, which matches no
    // organisation, so the result is an empty list.
    const id = Number(nodeId.replace(/^O_/, ""));
    return [
      ...this.childOrganizes(id).map((o) => this.organizeNode(o, withCount)),
      ...(this.byOrganize.get(id) ?? []).map((s) => this.storeNode(s)),
    ];
  }

  /** The tree search: the root node holding every organisation and store whose name has the keyword. */
  searchTree(keyword: string): Record<string, unknown>[] {
    // An empty keyword is contained in every name and so returns everything.
    const hits = [
      ...ORGANIZES.filter((o) => o.name.includes(keyword)).map((o) => this.organizeNode(o, true)),
      ...this.stores.filter((s) => s.name.includes(keyword)).map((s) => this.storeNode(s)),
    ];
    // The hits form one flat list under a copy of the root, though each keeps the pid of its real
    // parent.
    return [{ ...this.rootLevel()[0], child: hits }];
  }

  /**
   * All conditions must hold together. Asking for openStatus "2" with showClosedShop "0" therefore
   * returns nothing.
   */
  userShops(filters: ShopFilters): FixtureStore[] {
    const open = listOf(filters.openStatus);
    const validate = listOf(filters.validateStatus);
    const types = listOf(filters.departmentType);
    return this.stores.filter((s) => {
      if (filters.showClosedShop === "0" && s.openStatus === 2) return false;
      if (open && !open.includes(s.openStatus)) return false;
      if (validate && !validate.includes(s.validateStatus)) return false;
      if (types && !types.includes(s.departmentType)) return false;
      // Only "1" and "0" have an effect here and for hasDeptManager; other text leaves the stores
      // unfiltered.
      if (filters.hasVideoDevices === "1" && s.deviceCount === 0) return false;
      if (filters.hasVideoDevices === "0" && s.deviceCount > 0) return false;
      if (filters.hasDeptManager === "1" && !s.hasDeptManager) return false;
      if (filters.hasDeptManager === "0" && s.hasDeptManager) return false;
      if (
        filters.isOnDutyGuard !== undefined &&
        filters.isOnDutyGuard !== "" &&
        String(s.isOnDutyGuard) !== filters.isOnDutyGuard
      )
        return false;
      if (filters.name && !s.name.includes(filters.name)) return false;
      return true;
    });
  }

  storeRecord(s: FixtureStore): Record<string, unknown> {
    return {
      id: s.id,
      name: s.name,
      organizeId: s.organizeId,
      openStatus: s.openStatus,
      validateStatus: s.validateStatus,
      deviceCount: s.deviceCount,
      departmentType: s.departmentType,
      departmentTypeName: DEPARTMENT_TYPES.find((t) => t.id === s.departmentType)?.name ?? null,
      isOnDutyGuard: s.isOnDutyGuard,
      address: s.address,
      storeCode: s.storeCode,
      devices: [],
    };
  }

  private tagRecord(tag: FixtureTag, withShops: boolean): Record<string, unknown> {
    const shops = tag.storeIds
      .map((id) => this.stores.find((s) => s.id === id))
      .filter((s) => s !== undefined);
    // Counts a store once even if the tag and its children share it. With 31 or more stores, tag
    // 101 has 3 + 6 + 5 ids, two of them repeated, so the count is 12 while its own shops list has
    // 3.
    const allIds = new Set([...tag.storeIds, ...tag.children.flatMap((c) => c.storeIds)]);
    return {
      id: tag.id,
      enterpriseId: 88,
      tagName: tag.tagName,
      shopCount: allIds.size,
      childTagCount: tag.children.length,
      ...(withShops
        ? {
            shops: shops.map((s) => this.storeRecord(s)),
            childTags: tag.children.map((c) => this.tagRecord(c, true)),
          }
        : {}),
    };
  }

  tagTree(): Record<string, unknown>[] {
    return this.tags.map((tag) => this.tagRecord(tag, false));
  }

  /**
   * Searches both tag levels and gives null for an unknown id.
   */
  subTagsAndShops(tagId: number): Record<string, unknown> | null {
    // A group's detail is asked for by its own id, like a tag's.
    const tag = this.tags.flatMap((t) => [t, ...t.children]).find((t) => t.id === tagId);
    return tag ? this.tagRecord(tag, true) : null;
  }

  noPrivilegeStores(): Record<string, unknown>[] {
    return NO_PRIVILEGE_STORES.map(([id, name]) => ({ id, name, openStatus: 1 }));
  }
}
