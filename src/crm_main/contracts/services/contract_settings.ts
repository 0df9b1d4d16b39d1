const env = import.meta.env as Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** Deployment settings of the contracts, read from the build's environment (VITE_*). */
export const contractSettings = {
  /** The "Referer" a contract PDF is fetched with: the maker's public web address. */
  pdfReferer: setting("VITE_CRM_CONTRACT_PDF_REFERER", "https://www.velmora.com/"),
  /** The company that receives the payee codes' payments, under the card's logo. */
  payeeCompanyName: setting("VITE_CRM_PAYEE_COMPANY_NAME", "维莫拉智能科技有限公司"),
};
