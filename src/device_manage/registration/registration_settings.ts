/** Build settings of device registration (VITE_*). */
const env = import.meta.env as Record<string, string | boolean | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** The login the back end uses for every camera a recorder takes; never shown or logged. */
export const cameraLogin = {
  userName: setting("VITE_CAMERA_LOGIN_USER", "admin"),
  password: setting("VITE_CAMERA_LOGIN_PASSWORD", "cedar947"),
};

/** The recorder's factory admin account, filled in on the account step. */
export const recorderAdmin = {
  userName: setting("VITE_RECORDER_ADMIN_USER", "admin"),
  password: setting("VITE_RECORDER_ADMIN_PASSWORD", "tulip60873"),
};

/**
 * The international brand's server: a base URL that contains this host shows that brand's word picture
 * on the registration page.
 */
export const internationalBrandHost = setting("VITE_INTERNATIONAL_BRAND_HOST", "nuvio-retail.com");

/** App types of the maker's own edition (its pictures); "NXL" always counts. */
export const ownEditionAppTypes: readonly string[] = [
  "NXL",
  ...setting("VITE_OWN_EDITION_APP_TYPES", "")
    .split(",")
    .map((code) => code.trim())
    .filter((code) => code !== ""),
];
