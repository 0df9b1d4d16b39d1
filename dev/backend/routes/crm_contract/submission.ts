import { ContractPath } from "../../../../src/crm_main/contracts/services/contract_paths";
import type { Row } from "../../../../src/crm_main/contracts/testing/contract_fixture";

// What the wizard's submission sent, kept so that tests can see it arrive: the name of every call of
// the chain in order, each saved contract and each special-discount request. POST
// "/__dev/crm_contract/received" answers them; a fixture reset empties them.

/** The chain's calls by path, in the chain's order. */
export const SUBMISSION_CALL_NAMES: Record<string, string> = {
  [ContractPath.validateProduct]: "validateProduct",
  [ContractPath.addDiscountPrice]: "getAddDiscountPrice",
  [ContractPath.existDiscountPrice]: "getExistDiscountPrice",
  [ContractPath.discountProducts]: "getCustomerDiscountProductList",
  [ContractPath.saveDiscountContract]: "saveSpecialDiscountContract",
  [ContractPath.productRelation]: "checkProductRelation",
  [ContractPath.approval]: "approvalContract",
  [ContractPath.save]: "saveContract",
};

export const RECEIVED_PATH = "/__dev/crm_contract/received";

export const received = {
  calls: [] as string[],
  contracts: [] as Row[],
  discountRequests: [] as Row[],
};

export function resetReceived(): void {
  received.calls = [];
  received.contracts = [];
  received.discountRequests = [];
}

/** Notes a request when its path is one of the submission's. */
export function noteCall(path: string): void {
  const name = SUBMISSION_CALL_NAMES[path];
  if (name) received.calls.push(name);
}

/** The products of `productList` that a special-discount request received for the customer holds. */
export function requestedProductIds(customerId: unknown, productList: readonly Row[]): number[] {
  const requested = new Set(
    received.discountRequests
      .filter((request) => Number(request.customerId) === Number(customerId))
      .flatMap((request) => (Array.isArray(request.productList) ? (request.productList as Row[]) : []))
      .map((row) => Number(row.productId)),
  );
  return productList.map((row) => Number(row.productId)).filter((id) => requested.has(id));
}
