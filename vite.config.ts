import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The production bundle is the module page alone; the development host lives in dev/ and is served by dev/server.ts.
export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    outDir: "dist",
    target: "es2020",
    sourcemap: true,
    rollupOptions: { input: { module: "index.html" } },
  },
});
