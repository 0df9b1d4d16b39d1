import type { UserInfo } from "../models/cruise_shop_obj";

const DESCRIPTION_CODES = new Set([1, 3, 6, 7]);

/** The patrol module's rules on descriptions and copy recipients. */
export const PatrolUtils = {
  /** Money type 1 sends the item's copy recipients; any other sends none (an empty list, never none). */
  getCcIds(moneyType: number, users: readonly UserInfo[] | null): number[] {
    return moneyType === 1 && users ? users.map((user) => user.id) : [];
  },

  /** A description code (as text) that asks for a description: 1, 3, 6 or 7; text that is no integer does not. */
  isDescRequired(code: string): boolean {
    if (!/^[+-]?\d+$/.test(code)) return false;
    return DESCRIPTION_CODES.has(Number(code));
  },
};
