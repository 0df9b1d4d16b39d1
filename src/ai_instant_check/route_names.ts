/** The instant check's route: the host opens it by this legacy name. */
export const AiInstantCheckRoute = {
  aiInstantCheck: "/aiInstantCheck",
} as const;
