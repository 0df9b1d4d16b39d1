/** What both address pages are opened with. */
export interface AddressPageInputs {
  readonly contractId: number;
}
