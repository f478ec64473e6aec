import type { CapacitorConfig } from "@capacitor/cli";

// The Android shell wraps the built client from dist/; the native project itself is generated
// on a machine with the Android toolchain (`npx cap add android`).
const config: CapacitorConfig = {
  appId: "com.pelorin.app",
  appName: "Pelorin",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;
