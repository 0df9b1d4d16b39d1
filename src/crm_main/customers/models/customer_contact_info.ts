/*
 * Holds one contact between reading it from JSON and sending it back. `fromJson` accepts several
 * key names for some fields, the constructor fills what is missing, and the payload method writes
 * one fixed set of names, so a phone read from `mobile` goes out as `phone`.
 */
import type { JsonMap } from "../../common/models/crm_json_readers";
import { asInt, asString, firstOf } from "./customer_json_readers";

/**
 * All optional, so a caller gives just what it has.
 */
export interface CrmCustomerContactFields {
  id?: number;
  contactName?: string;
  job?: string;
  phone?: string;
  telephone?: string;
  email?: string;
  otherLink?: string;
  address?: string;
  contactNameType?: string;
}

/** One contact of a customer; also what the contact dialog saves. */
export class CrmCustomerContactInfo {
  /**
   * 0 when no id was given.
   */
  readonly id: number;
  readonly contactName: string;
  readonly job: string;
  readonly phone: string;
  readonly telephone: string;
  readonly email: string;
  readonly otherLink: string;
  readonly address: string;
  readonly contactNameType: string;

  constructor(fields: CrmCustomerContactFields = {}) {
    // `??` replaces only null and undefined, so a given 0 or "" is kept.
    this.id = fields.id ?? 0;
    this.contactName = fields.contactName ?? "";
    this.job = fields.job ?? "";
    this.phone = fields.phone ?? "";
    this.telephone = fields.telephone ?? "";
    this.email = fields.email ?? "";
    this.otherLink = fields.otherLink ?? "";
    this.address = fields.address ?? "";
    this.contactNameType = fields.contactNameType ?? "";
  }

  /**
   * Where several names are passed, they stand in order of preference.
   */
  static fromJson(json: JsonMap): CrmCustomerContactInfo {
    return new CrmCustomerContactInfo({
      id: asInt(json.id),
      contactName: asString(firstOf(json, "contactName", "name")),
      job: asString(firstOf(json, "job", "position", "post")),
      phone: asString(firstOf(json, "phone", "mobile")),
      telephone: asString(json.telephone),
      email: asString(json.email),
      otherLink: asString(json.otherLink),
      address: asString(json.address),
      contactNameType: asString(json.contactNameType),
    });
  }

  /** The link-man body: `id` first when asked for, the name, type and job always, the rest when set. */
  toCustomerLinkManPayload(customerId: number, withId: boolean): JsonMap {
    const body: JsonMap = {};
    // Written even when it is 0; the caller decides by `withId` whether an id belongs in the body.
    if (withId) body.id = this.id;
    body.parentId = customerId;
    body.contactNameType = this.contactNameType;
    body.contactName = this.contactName;
    body.job = this.job;
    // An empty field gets no key at all: with a phone and an empty email, the body has `phone` and
    // no `email`.
    for (const key of ["telephone", "phone", "email", "otherLink", "address"] as const) {
      if (this[key] !== "") body[key] = this[key];
    }
    return body;
  }
}
