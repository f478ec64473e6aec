import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium-path.mjs";

export const standInUrl = "http://127.0.0.1:8787";

// A shard of scripts/test-journeys.mjs: its namespace's servers are up already, and everything it writes goes
// to its own folder, since the shards run side by side.
const shardDir = process.env.PELORIN_JOURNEY_SHARD_DIR;
const shard = process.env.PELORIN_JOURNEY_SHARD ?? "1";

export default defineConfig({
  testDir: "e2e",
  outputDir: shardDir ? `${shardDir}/results` : "test-results",
  fullyParallel: false,
  // The journeys of one platform share its stand-in, whose state and fault switches they set, so they run one at
  // a time; scripts/test-journeys.mjs runs shards side by side, each with a platform of its own.
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: shardDir
    ? [
        ["list"],
        ["blob", { outputDir: `${shardDir}/blob`, fileName: `shard-${shard}.zip` }],
        ["json", { outputFile: `${shardDir}/report.json` }],
      ]
    : [["list"]],
  timeout: 60_000,
  use: {
    baseURL: "http://127.0.0.1:4173",
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  projects: [
    {
      name: "phone",
      use: {
        ...devices["Desktop Chrome"],
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
      },
    },
  ],
  webServer: shardDir
    ? undefined
    : [
        {
          command: "npx tsx stand-in/main.ts",
          url: `${standInUrl}/notice?env=test`,
          reuseExistingServer: !process.env.CI,
          stdout: "ignore",
          stderr: "pipe",
        },
        {
          command: "npx vite preview --mode standin",
          url: "http://127.0.0.1:4173/",
          reuseExistingServer: !process.env.CI,
        },
      ],
});
