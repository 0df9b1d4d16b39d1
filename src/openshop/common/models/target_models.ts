/*
 * Reads small records for opening targets and templates from JSON maps. Each interface is paired
 * with a constant of the same name that holds its fromJson, so one import serves as type and as
 * reader. The readers keep no state and do not depend on one another.
 */
import { int, type JsonMap, text } from "./open_shop_readers";

/** The current store-opening targets. */
export interface AimModel {
  readonly monthTarget: number;
  readonly yearCount: number;
  readonly yearTarget: number;
  readonly monthCount: number;
}

export const AimModel = {
  fromJson: (json: JsonMap): AimModel => ({
    monthTarget: int(json.monthTarget),
    yearCount: int(json.yearCount),
    yearTarget: int(json.yearTarget),
    monthCount: int(json.monthCount),
  }),
};

/** One month of the yearly opening plan. */
export interface OpenShopMonthTarget {
  readonly monthCount: number;
  readonly monthTarget: number;
}

/**
 * Uses the same two month keys as AimModel but has no yearly figures, so the two types are not
 * interchangeable.
 */
export const OpenShopMonthTarget = {
  fromJson: (json: JsonMap): OpenShopMonthTarget => ({
    monthCount: int(json.monthCount),
    monthTarget: int(json.monthTarget),
  }),
};

/** A store-opening template. */
export interface TemplateModel {
  readonly id: string;
  readonly name: string;
}

export const TemplateModel = {
  fromJson: (json: JsonMap): TemplateModel => ({ id: text(json.id), name: text(json.name) }),
};
