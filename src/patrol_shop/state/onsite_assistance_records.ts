import type {
  OnsiteAssistanceContentStatus,
  OnsiteAssistancePatrolTaskSource,
  OnsiteAssistancePatrolTaskStatus,
  OnsiteAssistancePhotoType,
} from "../models/onsite_enums";

const notBlank = (text: string) => text.trim() !== "";

/** One store metric of the overview card. */
export class OnsiteAssistanceOverviewMetric {
  constructor(
    readonly label: string,
    readonly valueText: string,
    readonly value: number,
    /** Change against the previous period in percent; 0 when none was sent. */
    readonly comparison: number,
    /** "INSPECTION" or "BUSINESS_INDICATOR": what a tap opens in the store home. */
    readonly jumpModuleName: string = "INSPECTION",
  ) {}
}

/** One row of the patrol card. */
export class OnsiteAssistancePatrolTask {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly status: OnsiteAssistancePatrolTaskStatus,
    readonly statusText: string,
    readonly source: OnsiteAssistancePatrolTaskSource,
    /** The patrol record ("checkTaskId"); 0 while none exists. */
    readonly taskId: number,
    /** The patrol record's status code ("checkTaskStatus"). */
    readonly isComplete: number,
    /** The patrol plan ("planBigTaskId"); 0 for manual tasks. */
    readonly checkTaskId: number,
    readonly planTaskSource: number,
    readonly storePlanDetailId: number,
    readonly templateId: number,
  ) {}

  get hasSubtitle(): boolean {
    return notBlank(this.subtitle);
  }
}

/** One row of a content card: a fixed problem-list row or a form. */
export class OnsiteAssistanceContentItem {
  constructor(
    readonly title: string,
    readonly isRequired: boolean,
    readonly assetIcon: string,
    readonly imageAsset: string,
    readonly imageUrl: string,
    readonly action: string,
    readonly count: number,
    readonly isForm: boolean,
    readonly module: string,
    readonly formId: number,
    readonly formRecordId: number,
    readonly status: OnsiteAssistanceContentStatus,
    readonly statusText: string,
  ) {}

  get hasAssetIcon(): boolean {
    return notBlank(this.assetIcon);
  }

  get hasImageAsset(): boolean {
    return notBlank(this.imageAsset);
  }

  get hasImageUrl(): boolean {
    return notBlank(this.imageUrl);
  }

  get hasLeadingVisual(): boolean {
    return this.hasAssetIcon || this.hasImageAsset || this.hasImageUrl;
  }
}

export class OnsiteAssistancePhotoRecord {
  constructor(
    readonly type: OnsiteAssistancePhotoType,
    readonly title: string,
    readonly photoUrl: string,
    readonly signTime: string,
    readonly storeName: string,
    readonly address: string,
  ) {}
}
