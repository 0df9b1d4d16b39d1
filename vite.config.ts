import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * Source maps are for the team, not for the web view: the bundle does not name them ("hidden") and they
 * are written to a folder of their own beside the output folder, so what ships holds none.
 */
function sourceMapsAside(): Plugin {
  let mapsDir = "";
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: "nexlo-source-maps-aside",
    apply: "build",
    configResolved(config) {
      mapsDir = `${path.resolve(config.root, config.build.outDir)}-sourcemaps`;
    },
    generateBundle(_options, bundle) {
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type !== "asset" || !name.endsWith(".map")) continue;
        maps.set(name, file.source);
        delete bundle[name];
      }
    },
    writeBundle() {
      for (const [name, source] of maps) {
        const target = path.join(mapsDir, name);
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, source);
      }
      maps.clear();
    },
  };
}

/**
 * The launcher is the first page of every start: its chunk and the chunks it imports are fetched (and
 * compiled) beside the entry instead of after the entry has run. They stay chunks of their own, so the
 * start-up chunk does not grow.
 */
function preloadFirstPage(pageModule: string): Plugin {
  return {
    name: "nexlo-preload-first-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageModule));
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!page || !entry) return;
        const atStart = new Set([entry.fileName, ...entry.imports]);
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName) || atStart.has(fileName)) return;
          files.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === "chunk") for (const imported of chunk.imports) visit(imported);
        };
        visit(page.fileName);
        // Their styles too: the chunk loader would otherwise fetch them only once the entry has run.
        const styles = [...files].flatMap((file) => {
          const chunk = bundle[file];
          return chunk?.type === "chunk" ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        return [
          ...[...files].map((file) => ({ rel: "modulepreload", file })),
          ...styles.map((file) => ({ rel: "stylesheet", file })),
        ].map(({ rel, file }) => ({
          tag: "link",
          attrs: { rel, crossorigin: true, href: `./${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/** What the module's page may run: its own scripts only, no plug-in objects, no base address. */
export const CONTENT_SECURITY_POLICY = "script-src 'self'; object-src 'none'; base-uri 'none'";

/**
 * The release page carries its policy in a meta tag, since a web view bundle has no server to send a
 * header. The development server's page has none: its hot reload runs inline scripts.
 */
function contentSecurityPolicy(policy: string): Plugin {
  return {
    name: "nexlo-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend" as const,
        },
      ],
    },
  };
}

// The production bundle is the module page alone; the development host lives in dev/ and is served by dev/server.ts.
// Every route module's pages are loaded with import(), so each module is a chunk of its own that is
// fetched when one of its pages is first opened; the start-up chunk holds the shell and the route tables.
export default defineConfig({
  plugins: [
    react(),
    sourceMapsAside(),
    preloadFirstPage("/src/app/pages/demo_home.tsx"),
    contentSecurityPolicy(CONTENT_SECURITY_POLICY),
  ],
  // "@/network/..." names the layer an import comes from (docs/architecture.md).
  resolve: { alias: [{ find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }] },
  base: "./",
  build: {
    outDir: "dist",
    target: "es2020",
    sourcemap: "hidden",
    // The start-up benchmark reads which files the entry needs from the manifest.
    manifest: true,
    rollupOptions: { input: { module: "index.html" } },
  },
});
