import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The production bundle is the module page alone; the development host lives in dev/ and is served by dev/server.ts.
// Every route module's pages are loaded with import(), so each module is a chunk of its own that is
// fetched when one of its pages is first opened; the start-up chunk holds the shell and the route tables.
export default defineConfig({
  plugins: [react()],
  // "@/network/..." names the layer an import comes from (docs/architecture.md).
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }] },
  base: "./",
  build: {
    outDir: "dist",
    target: "es2020",
    sourcemap: true,
    // The start-up benchmark reads which files the entry needs from the manifest.
    manifest: true,
    rollupOptions: { input: { module: "index.html" } },
  },
});
