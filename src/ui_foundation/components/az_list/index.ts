// The shared A-Z index list: pinyin grouping (in a background worker for long lists) and a
// virtualised list with its letter bar.
export {
  AZ_INDEX_LETTERS,
  type AzNameFacts,
  type AzPinyinOptions,
  azIndexKey,
  compareAzKeys,
  OTHER_KEY,
  orderAzKeys,
} from "./az_keys";
export { AzList, type AzListHandle, type AzListProps } from "./az_list";
export { AzPinyinClient, computeAzFacts } from "./az_pinyin_client";
export { type AzSection, groupIntoAzSections, sortByAzKey } from "./az_sections";
export { type AzSortedEntry, azSortByName } from "./az_sort";
// azFactsOf (./az_pinyin) converts on the calling thread, for short lists and for workers.
