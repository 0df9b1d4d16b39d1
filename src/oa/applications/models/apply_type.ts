/*
 * Holds the fixed set of application types, each one shared instance that ties a back end id to an
 * icon, a form route and a translated title. The constructor is private, so types can be compared
 * by identity. Lookups by id go through the values list, and titles are resolved from the
 * catalogue passed in at the time of the call.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";

import { OARoute } from "../../route_names";

/**
 * Limits formRoute to the route names listed in OARoute, so a mistyped route does not compile.
 */
type ApplyFormRoute = (typeof OARoute)[keyof typeof OARoute];

/** The kinds of application; `id` is the back end's "applyType" and "pId". */
export class NXLApplyType {
  private constructor(
    readonly name: string,
    readonly id: number,
    readonly iconName: string,
    readonly formRoute: ApplyFormRoute,
    private readonly titleOf: (texts: OaLocalizations) => string,
  ) {}

  static readonly leave = new NXLApplyType(
    "leave",
    66,
    "oa_apply_type_qingjia",
    OARoute.attendanceApplyFormPage,
    (t) => t.str_11bc8a5a,
  );
  /**
   * Opens the same form as overWork, so the id must travel with the route for the form to tell
   * them apart. leave and daysOff share a form too, as do bussinesTrip and outWork.
   */
  static readonly fillCheck = new NXLApplyType(
    "fillCheck",
    67,
    "oa_apply_type_buqian",
    OARoute.attendanceApplyOverworkPage,
    (t) => t.str_cadfe910,
  );
  static readonly overWork = new NXLApplyType(
    "overWork",
    68,
    "oa_apply_type_jiaban",
    OARoute.attendanceApplyOverworkPage,
    (t) => t.str_b64a2173,
  );
  static readonly daysOff = new NXLApplyType(
    "daysOff",
    69,
    "oa_apply_type_tiaoxiu",
    OARoute.attendanceApplyFormPage,
    (t) => t.str_9c24b117,
  );
  static readonly bussinesTrip = new NXLApplyType(
    "bussinesTrip",
    70,
    "oa_apply_type_chuchai",
    OARoute.attendanceApplyOutworkPage,
    (t) => t.str_83e44d63,
  );
  static readonly outWork = new NXLApplyType(
    "outWork",
    71,
    "oa_apply_type_waiqin",
    OARoute.attendanceApplyOutworkPage,
    (t) => t.str_9b5fee77,
  );
  static readonly shift = new NXLApplyType(
    "shift",
    72,
    "oa_apply_type_tiaoban",
    OARoute.attendanceApplyShiftPage,
    (t) => t.str_646bc946,
  );

  /**
   * Must stay below the members, because static fields are initialised from top to bottom. A type
   * left out of this list cannot be found by fromId.
   */
  static readonly values: readonly NXLApplyType[] = [
    NXLApplyType.leave,
    NXLApplyType.fillCheck,
    NXLApplyType.overWork,
    NXLApplyType.daysOff,
    NXLApplyType.bussinesTrip,
    NXLApplyType.outWork,
    NXLApplyType.shift,
  ];

  /**
   * Gives null for an unknown id; callers choose their own fallback.
   */
  static fromId(id: number): NXLApplyType | null {
    return NXLApplyType.values.find((type) => type.id === id) ?? null;
  }

  /** The title of the type with this id, or "其他" in the current language. */
  static toChinese(texts: OaLocalizations | null, id: number): string {
    // The title is empty for an unknown id and also without a catalogue, so a null catalogue gives
    // "其他" even for 66.
    const title = NXLApplyType.fromId(id)?.title(texts) ?? "";
    if (title) return title;
    return texts?.str_0d98c747 ?? "其他";
  }

  get iconPath(): string {
    return `assets/images/oa/${this.iconName}.png`;
  }

  /** Empty without a catalogue. */
  title(texts: OaLocalizations | null): string {
    return texts ? this.titleOf(texts) : "";
  }

  toString(): string {
    return `NXLApplyType.${this.name}`;
  }
}
