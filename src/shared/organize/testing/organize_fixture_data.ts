/** Fixed data of the development enterprise: its organisation tree and the names its stores get. */
export interface FixtureOrganize {
  id: number;
  name: string;
  /**
   * Null marks the root; any other value must be the id of an entry in the list.
   */
  parent: number | null;
}

/**
 * Must name an entry of ORGANIZES, because rootLevel uses the lookup's result without a check.
 */
export const ROOT_ORGANIZE_ID = 1;

/**
 * List order is also the order of children in the tree and of the leaves that receive generated
 * stores. Adding or removing a leaf, or giving one a child, moves generated stores to other
 * organisations.
 */
export const ORGANIZES: readonly FixtureOrganize[] = [
  { id: 1, name: "维乐连锁总部", parent: null },
  { id: 10, name: "华东大区", parent: 1 },
  { id: 101, name: "上海区域", parent: 10 },
  { id: 102, name: "江苏区域", parent: 10 },
  { id: 1021, name: "南京片区", parent: 102 },
  { id: 1022, name: "苏州片区", parent: 102 },
  { id: 103, name: "杭州区域", parent: 10 },
  { id: 20, name: "华南大区", parent: 1 },
  { id: 201, name: "广州区域", parent: 20 },
  { id: 202, name: "深圳区域", parent: 20 },
  { id: 30, name: "华北大区", parent: 1 },
  { id: 301, name: "北京区域", parent: 30 },
  { id: 302, name: "天津区域", parent: 30 },
];

/** Named stores per leaf organisation; the first stores of every fixture, whatever its size. */
export const NAMED_STORES: ReadonlyArray<readonly [number, string]> = [
  [101, "南京西路店"],
  [101, "淮海中路店"],
  [101, "徐家汇店"],
  [101, "陆家嘴店"],
  [101, "五角场店"],
  [101, "静安寺店"],
  [101, "中山公园店"],
  [101, "七宝店"],
  [1021, "新街口店"],
  [1021, "夫子庙店"],
  [1021, "河西万达店"],
  [1021, "仙林店"],
  [1022, "观前街店"],
  [1022, "园区湖东店"],
  [1022, "石路店"],
  [103, "西湖银泰店"],
  [103, "武林广场店"],
  [103, "滨江店"],
  [201, "天河城店"],
  [201, "北京路店"],
  [201, "珠江新城店"],
  [201, "番禺店"],
  [202, "福田中心店"],
  [202, "南山科技园店"],
  [202, "宝安店"],
  [202, "罗湖东门店"],
  [301, "三里屯店"],
  [301, "王府井店"],
  [301, "中关村店"],
  [301, "望京店"],
  [301, "国贸店"],
  [302, "滨江道店"],
  [302, "南开大悦城店"],
  [101, "K11艺术店"],
  [202, "1号旗舰店"],
  [301, "爱琴海购物公园店"],
];

/** Name parts of generated stores; the first parts start with most letters of the alphabet. */
export const NAME_HEADS = [
  "安亭",
  "百联",
  "长宁",
  "东方",
  "恩平",
  "福海",
  "光明",
  "和平",
  "金桥",
  "康城",
  "乐都",
  "美兰",
  "宁海",
  "欧亚",
  "鹏城",
  "青浦",
  "瑞丰",
  "盛世",
  "泰和",
  "万象",
  "新华",
  "阳光",
  "中环",
  "2号",
];
/**
 * With 24 heads and 8 tails there are 192 pairs. Generated store 191 still ends in number 1, and
 * store 192 starts again with the first pair and number 2.
 */
export const NAME_TAILS = ["广场", "花园", "新村", "路口", "商场", "社区", "大道", "中心"];

/**
 * Ids must run from 1 without gaps, since buildStores draws them as 1 plus an index below the
 * length.
 */
export const DEPARTMENT_TYPES = [
  { id: 1, name: "直营店" },
  { id: 2, name: "加盟店" },
  { id: 3, name: "旗舰店" },
  { id: 4, name: "社区店" },
];

/**
 * These ids start at 90001 and generated ones at 10001, so the two ranges stay apart up to 80000
 * stores.
 */
export const NO_PRIVILEGE_STORES: ReadonlyArray<readonly [number, string]> = [
  [90001, "外滩旗舰店"],
  [90002, "春熙路店"],
  [90003, "解放碑店"],
  [90004, "光谷店"],
  [90005, "钟楼店"],
  [90006, "五一广场店"],
  [90007, "中山路店"],
  [90008, "台东店"],
  [90009, "南屏街店"],
  [90010, "星海广场店"],
  [90011, "二七广场店"],
  [90012, "淮河路店"],
];
