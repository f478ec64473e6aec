import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

/** The builds whose bundle may carry the device signer of chat user signatures, and so its key. */
const deviceSigningBuilds = ["DEV", "TEST"];

/**
 * Stops a build that would ship the chat signing key: whoever reads the bundle could sign in as any chat
 * user. Only DEV and TEST builds sign on the device; the others get their signature from the platform.
 */
export function refuseShippedChatKey(): Plugin {
  return {
    name: "pelorin:refuse-shipped-chat-key",
    apply: "build",
    configResolved(config) {
      const envType = String(config.env.VITE_CUR_ENV_TYPE ?? "");
      if (config.env.VITE_CHAT_SECRET_KEY && !deviceSigningBuilds.includes(envType)) {
        throw new Error(
          `VITE_CHAT_SECRET_KEY is set for a ${envType || "PRO"} build. Only DEV and TEST builds may carry ` +
            "the chat signing key; unset it, so that the platform's server signs.",
        );
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), refuseShippedChatKey()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: { target: "es2022", sourcemap: false },
  css: { modules: { localsConvention: "camelCaseOnly" } },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "stand-in/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    pool: "threads",
  },
});
