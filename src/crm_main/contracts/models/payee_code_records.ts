import { asDouble, asInt, asString, isJsonMap, type JsonMap } from "../../common/models/crm_json_readers";

/** A payee code: the salesperson's default one, or one for a fixed amount and reason. */
export class CrmPayeeCodeInfo {
  private constructor(
    readonly id: number,
    readonly orderNo: string,
    /** As the back end wrote it; empty or zero for the default code. */
    readonly amount: string,
    readonly num: number,
    readonly totalAmount: number,
    readonly isDefault: number,
    readonly reason: string,
    readonly createBy: string,
    readonly createTime: string,
  ) {}

  static fromJson(json: JsonMap): CrmPayeeCodeInfo {
    return new CrmPayeeCodeInfo(
      asInt(json.id),
      asString(json.orderNo),
      asString(json.amount),
      asInt(json.num),
      asDouble(json.totalAmount),
      asInt(json.isDefault),
      asString(json.reason),
      asString(json.createBy),
      asString(json.createTime),
    );
  }

  get hasAmount(): boolean {
    return asDouble(this.amount) > 0;
  }
}

/** The unread collection records and bank statement entries. */
export class CrmPayeeUnreadCount {
  static readonly zero = new CrmPayeeUnreadCount(0, 0);

  private constructor(
    readonly bankRecords: number,
    readonly collectionRecords: number,
  ) {}

  /** Reads the map under "data" when there is one, else the map itself. */
  static fromJson(json: JsonMap): CrmPayeeUnreadCount {
    const source = isJsonMap(json.data) ? json.data : json;
    return new CrmPayeeUnreadCount(asInt(source.bankRecords), asInt(source.collectionRecords));
  }
}

/** "99+" above 99; null (no badge) for none. */
export function payeeBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? "99+" : String(count);
}

const formComponent = (text: string) => encodeURIComponent(text).replace(/%20/g, "+");

/**
 * The text a customer scans: the payment web page of the order, with the payee token of the host's
 * configuration. Empty when any part is missing, so the code is never made without it.
 */
export function payeeQrText(serverUrl: string, token: string, orderNo: string): string {
  if (serverUrl === "" || token === "" || orderNo === "") return "";
  const base = serverUrl.endsWith("/") ? serverUrl : `${serverUrl}/`;
  return `${base}notice/paymentLanded?token=${formComponent(token)}&orderNo=${formComponent(orderNo)}`;
}

/** Digits with at most one point; no sign, comma or exponent. */
export function isValidAmountInput(text: string): boolean {
  return /^[0-9]*\.?[0-9]*$/.test(text);
}
