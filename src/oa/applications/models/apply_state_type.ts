import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";

/** The states of an application as the lists see them; `state` is sent as "state". */
export class NXLApplyStateType {
  private constructor(
    readonly name: string,
    readonly state: number,
    private readonly titleOf: (texts: OaLocalizations) => string,
    readonly chineseTitle: string,
  ) {}

  static readonly notPass = new NXLApplyStateType("notPass", -2, (t) => t.str_81233d75, "已拒绝");
  static readonly pass = new NXLApplyStateType("pass", -1, (t) => t.str_ecfa64c1, "已通过");
  static readonly applying = new NXLApplyStateType("applying", 0, (t) => t.str_7ec8d53e, "申请中");
  static readonly needToCheck = new NXLApplyStateType(
    "needToCheck",
    1,
    (t) => t.str_3c23395c,
    "需要我审核的申请",
  );
  static readonly alreadyCheck = new NXLApplyStateType(
    "alreadyCheck",
    2,
    (t) => t.str_4b1cc4ca,
    "我已审核的申请",
  );

  static readonly values: readonly NXLApplyStateType[] = [
    NXLApplyStateType.notPass,
    NXLApplyStateType.pass,
    NXLApplyStateType.applying,
    NXLApplyStateType.needToCheck,
    NXLApplyStateType.alreadyCheck,
  ];

  /**
   * A state from what the host passes: a state number (-2 to 2), its text, or a member name (with or
   * without the "NXLApplyStateType." prefix). Anything else is no state.
   */
  static parse(value: unknown): NXLApplyStateType | null {
    if (typeof value === "number") return NXLApplyStateType.values.find((s) => s.state === value) ?? null;
    if (typeof value !== "string") return null;
    const text = value.trim();
    if (/^-?\d+$/.test(text)) return NXLApplyStateType.parse(Number(text));
    const name = text.startsWith("NXLApplyStateType.") ? text.slice("NXLApplyStateType.".length) : text;
    return NXLApplyStateType.values.find((s) => s.name === name) ?? null;
  }

  title(texts: OaLocalizations | null): string {
    return texts ? this.titleOf(texts) : this.chineseTitle;
  }

  toString(): string {
    return `NXLApplyStateType.${this.name}`;
  }
}
