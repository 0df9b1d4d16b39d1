/** The contract back end's paths; the service is the only place that sends to them. */
export const ContractPath = {
  page: "/api/crm/contract/v1/getContractList",
  detail: "/api/crm/contract/v1/getContractDetail",
  productsForCopy: "/api/crm/contract/v1/getProductsForCopy",
  templates: "/api/crm/contract/template/v1/listByType",
  bankList: "/api/crm/customer/v1/getBankList",
  customers: "/api/crm/customer/v1/contractCustomerInfo",
  linkMans: "/api/crm/customer/v1/getLinkmanListForTrace",
  brands: "/api/crm/brand/v1/getBrandByCustomer",
  saleMen: "/api/crm/stbCustomer/v1/getPrincipalList",
  relatedContracts: "/api/crm/contract/v1/getContactContractList",
  discountProducts: "/api/crm/customerDiscount/v1/getProductList",
  existDiscountPrice: "/api/crm/contract/v1/getExistDiscountPrice",
  addDiscountPrice: "/api/crm/contract/v1/getAddDiscountPrice",
  saveDiscountContract: "/api/crm/customerDiscount/v1/saveDiscountContract",
  save: "/api/crm/contract/v1/saveContract",
  approval: "/api/crm/contract/v1/approvalContract",
  productRelation: "/api/crm/contract/v1/checkProductRelation",
  validateProduct: "/api/crm/contractRuleConfig/v1/validateProduct",
  exportPdf: "/api/crm/contract/v1/exportContractPdf",
  addressPage: "/api/crm/contractReceiver/v1/getAddressPage",
  addressHistory: "/api/crm/contractReceiver/v1/getAddressHistory",
  saveAddress: "/api/crm/contractReceiver/v1/saveDeliverAddress",
  batchSaveAddress: "/api/crm/contractReceiver/v1/batchSaveAddress",
  splitAddress: "/api/common/tool/v1/splitAddrAL",
} as const;

/** The host method that shows a contract's payment code. */
export const SHOW_PAY_CODE_METHOD = "showCrmContractPayCode";
