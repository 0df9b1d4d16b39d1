/**
 * Deployment settings: the base URLs of the maker's test and production back ends. A build sets them
 * through VITE_BACKEND_URL_DEVELOPMENT and VITE_BACKEND_URL_PRODUCTION; at run time the host's session
 * map supplies the base URL that is actually used (the custom environment).
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

export const backendSettings = {
  developmentBaseUrl: env.VITE_BACKEND_URL_DEVELOPMENT || "https://test-backend.velmora.invalid",
  productionBaseUrl: env.VITE_BACKEND_URL_PRODUCTION || "https://backend.velmora.invalid",
};
