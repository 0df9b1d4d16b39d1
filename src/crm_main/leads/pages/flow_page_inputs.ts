import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import type { CrmSpecificIndustryInfo } from "../../common/models/clue_lookup_models";

/** What the approval form is opened with. */
export interface DynamicFormInputs {
  appCode: string;
  title: string;
  detail: CrmClueDetailInfo;
  contacts: readonly CrmClueLinkManInfo[];
}

export interface TransformInputs {
  detail: CrmClueDetailInfo;
  contacts: readonly CrmClueLinkManInfo[];
}

/** One level of the specific-industry tree. */
export interface IndustrySelectInputs {
  title: string;
  nodes: readonly CrmSpecificIndustryInfo[];
}
