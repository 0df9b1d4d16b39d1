// The wizard's route arguments and its contract types.

export interface ContractWizardArguments {
  readonly contractType: string;
  readonly contractId: number | null;
  readonly copyContract: boolean;
}

const TYPE_NAMES: Record<string, string> = {
  "1": "订货单",
  "2": "框架合同",
  "3": "续费合同",
  "10": "购销合同",
  "12": "购销合同(非标)",
  "13": "框架合同(非标)",
};

/** Stored contracts may carry other codes; they are named as an order. */
export const contractTypeName = (type: string): string => TYPE_NAMES[type] ?? "订货单";

/** The non-standard types have no template. */
export const isNonStandardType = (type: string): boolean => type === "12" || type === "13";

function paramInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

const paramBool = (value: unknown): boolean =>
  typeof value === "boolean" ? value : String(value) === "true";

export function readWizardArguments(args: Record<string, unknown>): ContractWizardArguments {
  const type = args.contractType;
  return {
    contractType: type === undefined || type === null ? "1" : String(type),
    contractId: paramInt(args.contractId),
    copyContract: args.copyContract === undefined ? false : paramBool(args.copyContract),
  };
}

/** Copying needs a saved contract's id. */
export const startsCopy = (args: ContractWizardArguments): boolean =>
  args.copyContract && args.contractId !== null && args.contractId >= 1;
