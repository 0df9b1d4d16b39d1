/** Route names of the home dashboard (a legacy name). */
export const SimpleHomeRoute = {
  simpleHomePage: "/simpleHomePage",
} as const;
