/**
 * Deployment settings of the agent chat, read from the build's environment (VITE_*). They stand in
 * only where neither the route nor the session names a store or camera.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>;

function integerSetting(name: string, fallback: number): number {
  const value = env[name];
  if (typeof value !== "string" || !/^-?\d+$/.test(value.trim())) return fallback;
  return Number.parseInt(value.trim(), 10);
}

export const agentChatSettings = {
  defaultAgentId: "velmora_agent",
  defaultStoreId: integerSetting("VITE_AGENT_DEFAULT_STORE_ID", 91142),
  defaultCameraId: integerSetting("VITE_AGENT_DEFAULT_CAMERA_ID", 2099915),
};
