// Runs the browser journeys in shards side by side, each shard on a platform of its own.
//
//   node scripts/test-journeys.mjs [--shards N] [--shard I] [--record] [playwright arguments: files, -g …]
//
// Each shard is a network namespace of its own (loopback plus a linked pair of interfaces with no address, so
// Chromium counts itself online) with its own stand-in and its own preview of the one build in dist/: the same
// ports in every shard, and no journey ever sees another shard's state or fault switches. Within a shard the
// journeys run one after another and reset the stand-in between them. The journeys are dealt to the shards by
// their recorded durations (e2e/journey-durations.json; `--record` rewrites it after a passing run of all of
// them), longest first to the shard with the least work. Each shard writes to test-results/shards/<i>/ (its
// journeys' artifacts and traces, the servers' logs, a blob report); the blobs are merged into
// playwright-report/ at the end.
//
// The namespaces are PID namespaces too: ending this script (Ctrl+C, SIGTERM, or the end of whatever started
// it) kills each namespace's first process, and with it every stand-in, preview and browser inside. Where no
// namespace can be made (neither as root nor as an unprivileged user), one shard runs on the machine's own
// loopback, and the run says so.
//
// Builds nothing: run `vite build --mode standin` first (`npm run test:e2e` does both).
import { spawn, spawnSync } from "node:child_process";
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const playwright = join(root, "node_modules", ".bin", "playwright");
const durationsFile = join(root, "e2e", "journey-durations.json");
const shardsDir = join(root, "test-results", "shards");
/** The servers of one platform and the address each answers on once it is up. */
const servers = [
  {
    name: "stand-in",
    command: [join(root, "node_modules", ".bin", "tsx"), "stand-in/main.ts"],
    url: "http://127.0.0.1:8787/notice?env=test",
  },
  {
    name: "preview",
    // A second preview of the same dist/ would wait for the first one's lock.
    command: [join(root, "node_modules", ".bin", "vite"), "preview", "--mode", "standin", "--bypass-lock"],
    url: "http://127.0.0.1:4173/",
  },
];
const serverStartMs = 60_000;
const netSetup =
  "ip link set lo up && ip link add v0 type veth peer name v1 && ip link set v0 up && ip link set v1 up";

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

// ---- inside one shard's namespace ------------------------------------------------------------------------

/** Waits until the address answers, or fails when the server exits or the time is up. */
async function waitUntilUp(server, child) {
  const until = Date.now() + serverStartMs;
  while (Date.now() < until) {
    if (child.exitCode !== null || child.signalCode !== null)
      return `exited with ${child.exitCode ?? child.signalCode}`;
    try {
      const reply = await fetch(server.url, { signal: AbortSignal.timeout(2_000) });
      if (reply.status < 500) return undefined;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return `did not answer ${server.url} within ${seconds(serverStartMs)}`;
}

/** One shard: its servers, then Playwright on its list of journeys. Exit code 3: a server did not start. */
async function runShard(dir) {
  const started = [];
  const stop = () => {
    for (const child of started) child.kill("SIGKILL");
  };
  process.on("exit", stop);
  for (const server of servers) {
    const log = join(dir, `${server.name}.log`);
    const out = createWriteStream(log);
    const [command, ...args] = server.command;
    const child = spawn(command, args, { cwd: root, stdio: ["ignore", "pipe", "pipe"], env: process.env });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    started.push(child);
    const failure = await waitUntilUp(server, child);
    if (failure) {
      await new Promise((r) => out.end(r));
      console.error(`the ${server.name} ${failure}; its log (${relative(root, log)}):`);
      console.error(readFileSync(log, "utf8"));
      process.exit(3);
    }
  }
  const result = spawnSync(playwright, ["test", "--test-list", join(dir, "journeys.txt")], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, PELORIN_JOURNEY_SHARD_DIR: dir },
  });
  process.exit(result.status ?? 1);
}

// ---- the shards, from outside ----------------------------------------------------------------------------

/** How a shard is put into a namespace of its own here, or undefined where none can be made. */
function namespaceCommand() {
  for (const flags of [["-n"], ["-r", "-n"]]) {
    const command = ["unshare", ...flags, "-p", "-f", "--kill-child=SIGKILL"];
    const probe = spawnSync(command[0], [...command.slice(1), "sh", "-c", netSetup], { stdio: "ignore" });
    if (probe.status === 0) return command;
  }
  return undefined;
}

function parseArgs(argv) {
  const options = { shards: undefined, only: undefined, record: false, passOn: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--shards") options.shards = Number(argv[++i]);
    else if (arg === "--shard") options.only = Number(argv[++i]);
    else if (arg === "--record") options.record = true;
    else options.passOn.push(arg);
  }
  return options;
}

/** Every journey Playwright would run with these arguments: its file (from e2e/), titles, and a key. */
function listJourneys(passOn) {
  const listed = spawnSync(playwright, ["test", "--list", "--reporter=json", ...passOn], {
    cwd: root,
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listed.status !== 0) {
    process.stderr.write(listed.stdout + listed.stderr);
    process.exit(listed.status ?? 1);
  }
  const report = JSON.parse(listed.stdout);
  const journeys = [];
  const walk = (suite, titles) => {
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests) {
        const path = [...titles, entry.title];
        journeys.push({
          project: test.projectName,
          file: entry.file,
          titles: path,
          key: `${entry.file} › ${path.join(" › ")}`,
          alone: (entry.tags ?? []).includes("alone") || (entry.tags ?? []).includes("@alone"),
        });
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const file of report.suites) walk(file, []);
  return journeys;
}

function recordedDurations() {
  try {
    return JSON.parse(readFileSync(durationsFile, "utf8"));
  } catch {
    return {};
  }
}

/** Deals the journeys to `n` shards by duration, longest first, each to the shard with the least so far. */
function deal(journeys, n, durations) {
  const known = Object.values(durations).sort((a, b) => a - b);
  const typical = known.length ? known[Math.floor(known.length / 2)] : 10;
  const shards = Array.from({ length: n }, () => ({ journeys: [], expected: 0 }));
  const sorted = [...journeys].sort((a, b) => (durations[b.key] ?? typical) - (durations[a.key] ?? typical));
  for (const journey of sorted) {
    const lightest = shards.reduce((best, s) => (s.expected < best.expected ? s : best));
    lightest.journeys.push(journey);
    lightest.expected += durations[journey.key] ?? typical;
  }
  return shards.filter((s) => s.journeys.length > 0);
}

function journeyLine(journey) {
  for (const title of journey.titles) {
    if (/[>›]/.test(title)) throw new Error(`a journey's title may not hold ">" or "›": ${journey.key}`);
  }
  return [`[${journey.project}]`, journey.file, ...journey.titles].join(" › ");
}

/** The outcome of each journey of a shard, from its JSON report. */
/** The first lines of an error's message, without the colour codes a terminal would show. */
function firstLines(text, n) {
  if (!text) return "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the escape codes are what is removed
  const plain = text.replace(/\u001b\[[0-9;]*m/g, "");
  return plain
    .split("\n")
    .filter((line) => line.trim())
    .slice(0, n)
    .join("\n");
}

function outcomes(dir) {
  const file = join(dir, "report.json");
  if (!existsSync(file)) return [];
  const report = JSON.parse(readFileSync(file, "utf8"));
  const found = [];
  const walk = (suite, titles) => {
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests) {
        const last = test.results.at(-1);
        const path = [...titles, entry.title];
        found.push({
          key: `${entry.file} › ${path.join(" › ")}`,
          where: `${entry.file}:${entry.line}`,
          status: test.status,
          ms: test.results.reduce((sum, r) => sum + r.duration, 0),
          trace: last?.attachments.find((a) => a.name === "trace")?.path,
          error: firstLines(last?.error?.message, 3),
          at: last?.error?.location
            ? `${relative(root, last.error.location.file)}:${last.error.location.line}`
            : "",
        });
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const file of report.suites) walk(file, []);
  return found;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (!existsSync(join(root, "dist", "index.html"))) {
    console.error("journeys: no build in dist/; run `npx vite build --mode standin` first");
    process.exit(1);
  }
  const journeys = listJourneys(options.passOn);
  if (journeys.length === 0) {
    console.error("journeys: no journey matches");
    process.exit(1);
  }
  const namespace = namespaceCommand();
  const wanted =
    options.shards ?? Number(process.env.JOURNEY_SHARDS || Math.floor(availableParallelism() / 2));
  let n = Math.max(1, Math.min(wanted, journeys.length));
  if (!namespace && n > 1) {
    console.log(
      "journeys: no network namespace can be made here (unshare -n, unshare -rn), so one shard runs on this machine's loopback",
    );
    n = 1;
  }
  const durations = recordedDurations();
  // Journeys that measure time (long tasks, frame budgets) are tagged @alone: they run after the others, one
  // by one with nothing else on the machine, so a loaded neighbour never fails them.
  const alone = journeys.filter((j) => j.alone);
  const together = journeys.filter((j) => !j.alone);
  let shards = [
    ...deal(together, Math.min(n, Math.max(1, together.length)), durations),
    ...(alone.length
      ? [{ journeys: alone, expected: alone.reduce((t, j) => t + (durations[j.key] ?? 10), 0), alone: true }]
      : []),
  ]
    .filter((s) => s.journeys.length > 0)
    .map((s, i) => ({ ...s, index: i + 1, dir: join(shardsDir, String(i + 1)) }));
  if (options.only) shards = shards.filter((s) => s.index === options.only);
  rmSync(shardsDir, { recursive: true, force: true });
  rmSync(join(root, "playwright-report"), { recursive: true, force: true });

  const running = new Set();
  let ending = false;
  const endAll = (signal) => {
    if (ending) return;
    ending = true;
    // A namespace's processes die with its first one, which dies with the unshare that started it.
    for (const child of running) child.kill(namespace ? "SIGKILL" : "SIGTERM");
    if (!namespace) for (const child of running) setTimeout(() => child.kill("SIGKILL"), 5_000).unref();
    process.exitCode = signal === "SIGINT" ? 130 : 143;
  };
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => endAll(signal));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) endAll("SIGTERM");
  }, 500).unref();

  console.log(
    `journeys: ${journeys.length} in ${shards.length} shard${shards.length === 1 ? "" : "s"}${namespace ? "" : " (no namespace)"}`,
  );
  const startedAt = Date.now();
  const runShards = (list) =>
    Promise.all(
      list.map(
        (shard) =>
          new Promise((done) => {
            mkdirSync(shard.dir, { recursive: true });
            shard.tmp = mkdtempSync(join(tmpdir(), `pelorin-shard-${shard.index}-`));
            writeFileSync(join(shard.dir, "journeys.txt"), `${shard.journeys.map(journeyLine).join("\n")}\n`);
            const inner = [process.execPath, import.meta.filename, "--in-shard", shard.dir];
            const env = {
              ...process.env,
              PELORIN_JOURNEY_SHARD: String(shard.index),
              // The namespaces have PID namespaces of their own, so their processes share ids: tools that name
              // temporary files by process id (tsx's pipe) would meet in a shared temporary folder.
              TMPDIR: shard.tmp,
              PLAYWRIGHT_FORCE_TTY: "0",
              FORCE_COLOR: "0",
            };
            const [command, args] = namespace
              ? [
                  namespace[0],
                  [...namespace.slice(1), "sh", "-c", `${netSetup} && exec "$@"`, "shard", ...inner],
                ]
              : [inner[0], inner.slice(1)];
            const log = createWriteStream(join(shard.dir, "output.log"));
            const shardStart = Date.now();
            const child = spawn(command, args, { cwd: root, stdio: ["ignore", "pipe", "pipe"], env });
            running.add(child);
            child.stdout.pipe(log);
            child.stderr.pipe(log);
            child.on("exit", (code, signal) => {
              running.delete(child);
              rmSync(shard.tmp, { recursive: true, force: true });
              log.end(() => done({ shard, code: code ?? (signal ? 1 : 0), ms: Date.now() - shardStart }));
            });
          }),
      ),
    );
  const results = await runShards(shards.filter((s) => !s.alone));
  if (!ending) results.push(...(await runShards(shards.filter((s) => s.alone))));
  if (ending) return;

  let failed = false;
  const measured = {};
  for (const { shard, code, ms } of results) {
    const found = outcomes(shard.dir);
    // "flaky": passed on a retry, which only journeys that ask for retries get.
    const ok = (o) => o.status === "expected" || o.status === "flaky";
    const bad = found.filter((o) => !ok(o) && o.status !== "skipped");
    const passed = found.filter(ok).length;
    for (const o of found) measured[o.key] = Math.round(o.ms / 100) / 10;
    console.log(
      `shard ${shard.index}/${shards.length}${shard.alone ? " (alone, after the others)" : ""}: ${shard.journeys.length} journeys, ${passed} passed, ${bad.length} failed, ${seconds(ms)} (expected ${seconds(shard.expected * 1000)})`,
    );
    if (code !== 0 || bad.length > 0 || found.length !== shard.journeys.length) {
      failed = true;
      console.log(
        `---- shard ${shard.index}: output (${relative(root, join(shard.dir, "output.log"))}) ----`,
      );
      console.log(readFileSync(join(shard.dir, "output.log"), "utf8"));
      for (const o of bad) {
        console.log(`✘ shard ${shard.index}: ${o.where} › ${o.key.split(" › ").slice(1).join(" › ")}`);
        if (o.trace) console.log(`    trace: npx playwright show-trace ${relative(root, o.trace)}`);
      }
    }
  }
  const all = results.flatMap(({ shard }) => outcomes(shard.dir));
  const passedAll = all.filter((o) => o.status === "expected" || o.status === "flaky").length;
  console.log(`journeys: ${journeys.length} in ${seconds(Date.now() - startedAt)}`);
  console.log(`journeys: ${passedAll} passed, ${journeys.length - passedAll} failed`);
  // Named again here because a run's log is often read from its tail only.
  for (const o of all)
    if (o.status !== "expected" && o.status !== "flaky" && o.status !== "skipped") {
      console.log(`journeys: ✘ ${o.where} › ${o.key.split(" › ").slice(1).join(" › ")}`);
      if (o.at) console.log(`    at ${o.at}`);
      if (o.error) console.log(o.error.replace(/^/gm, "    "));
    }

  const blobs = join(root, "test-results", "blobs");
  rmSync(blobs, { recursive: true, force: true });
  mkdirSync(blobs, { recursive: true });
  for (const { shard } of results) {
    const blob = join(shard.dir, "blob", `shard-${shard.index}.zip`);
    if (existsSync(blob)) writeFileSync(join(blobs, `shard-${shard.index}.zip`), readFileSync(blob));
  }
  const merged = spawnSync(playwright, ["merge-reports", "--reporter=html", blobs], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, PLAYWRIGHT_HTML_OPEN: "never" },
  });
  if (merged.status === 0)
    console.log("journeys: merged report in playwright-report/ (npx playwright show-report)");
  else console.log(`journeys: the shards' reports did not merge:\n${merged.stdout}${merged.stderr}`);

  if (options.record && !failed && !options.only && options.passOn.length === 0) {
    const sorted = Object.fromEntries(Object.entries(measured).sort(([a], [b]) => a.localeCompare(b)));
    writeFileSync(durationsFile, `${JSON.stringify(sorted, null, 2)}\n`);
    console.log(`journeys: durations recorded in ${relative(root, durationsFile)}`);
  }
  process.exitCode = failed ? 1 : 0;
}

if (process.argv[2] === "--in-shard") await runShard(process.argv[3]);
else await main();
