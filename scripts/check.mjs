// Every check of `npm test`, side by side where one does not need another: the lint steps, the type-check, the
// unit tests and the build start together, and the journeys start as soon as the build is done. Each phase's
// output is kept and printed whole when it ends, so phases never interleave; a phase that fails fails the run,
// after the others have finished. The phases' times are printed at the end.
//
// Ending this script (Ctrl+C, SIGTERM, or the end of whatever started it) ends every phase and what it started:
// each phase runs in a process group of its own, and the journeys end their namespaces themselves.
import { spawn } from "node:child_process";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const bin = (name) => resolve(root, "node_modules", ".bin", name);

const phases = {
  "lint: biome": [bin("biome"), "check", "."],
  "lint: fetch": [bin("tsx"), "scripts/lint-source.ts", "fetch"],
  "lint: env": [bin("tsx"), "scripts/lint-source.ts", "env"],
  "lint: json": [bin("tsx"), "scripts/lint-source.ts", "json"],
  "lint: kit": [bin("tsx"), "scripts/lint-source.ts", "kit"],
  "lint: layers": [
    bin("depcruise"),
    "src",
    "stand-in",
    "e2e",
    "bench",
    "scripts",
    "--config",
    ".dependency-cruiser.cjs",
  ],
  "lint: unused": [bin("knip"), "--no-progress"],
  "type-check": [bin("tsc"), "-p", "."],
  // CI shuffles the order of files and tests, so a test that leans on another's leftovers shows itself. A
  // quarter of the cores: the journeys' browsers run beside them and are the longer phase.
  "unit tests": [bin("vitest"), "run", "--maxWorkers=25%", ...(process.env.CI ? ["--sequence.shuffle"] : [])],
  build: [bin("vite"), "build", "--mode", "standin"],
  journeys: [process.execPath, "scripts/test-journeys.mjs"],
};

const running = new Set();
let ending = false;
const times = [];

/** Runs one phase with its output kept; resolves with whether it passed. */
function run(name) {
  const [command, ...args] = phases[name];
  const started = Date.now();
  return new Promise((done) => {
    // The journeys print their shards as they end: their lines go out at once.
    const live = name === "journeys";
    const child = spawn(command, args, {
      cwd: root,
      stdio: ["ignore", live ? "inherit" : "pipe", live ? "inherit" : "pipe"],
      detached: true,
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? "0" },
    });
    running.add(child);
    const output = [];
    child.stdout?.on("data", (d) => output.push(d));
    child.stderr?.on("data", (d) => output.push(d));
    const finish = (code) => {
      running.delete(child);
      const ms = Date.now() - started;
      const passed = code === 0;
      times.push({ name, ms, passed, text: passed ? "" : Buffer.concat(output).toString() });
      if (ending) return done(false);
      const text = Buffer.concat(output).toString().trimEnd();
      console.log(`\n==== ${name}: ${passed ? "passed" : "FAILED"} in ${(ms / 1000).toFixed(1)} s ====`);
      // A passing phase says little; a failing one says all it has.
      if (text && (!passed || name === "unit tests")) console.log(passed ? lastLines(text, 8) : text);
      done(passed);
    };
    child.on("error", (e) => {
      output.push(Buffer.from(String(e)));
      finish(1);
    });
    child.on("exit", (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

/** Vitest's FAIL lines, each with the first line after it that says what failed; at most twenty. */
function failedTests(text) {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the escape codes are what is removed
  const lines = text.replace(/\u001b\[[0-9;]*m/g, "").split("\n");
  const found = [];
  lines.forEach((line, i) => {
    if (!/^\s*FAIL\s/.test(line)) return;
    const why = lines.slice(i + 1).find((l) => l.trim() && !/^\s*FAIL\s/.test(l) && !/^[\s⎯-]*$/.test(l));
    const entry = `${line.trim()}${why ? `\n    ${why.trim()}` : ""}`;
    if (!found.includes(entry)) found.push(entry);
  });
  return found.slice(0, 20);
}

function lastLines(text, n) {
  return text.split("\n").slice(-n).join("\n");
}

function endAll(signal) {
  if (ending) return;
  ending = true;
  for (const child of running) {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // gone already
    }
  }
  setTimeout(() => {
    for (const child of running) {
      try {
        process.kill(-child.pid, "SIGKILL");
      } catch {
        // gone already
      }
    }
    process.exit(signal === "SIGINT" ? 130 : 143);
  }, 5_000).unref();
  process.exitCode = signal === "SIGINT" ? 130 : 143;
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => endAll(signal));
// `npm test` passes its SIGTERM to the shell it runs this script in, not to the script.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) endAll("SIGTERM");
}, 500).unref();

const started = Date.now();
const results = await Promise.all([
  ...Object.keys(phases)
    .filter((name) => name !== "build" && name !== "journeys")
    .map(run),
  run("build").then((built) => (built && !ending ? run("journeys").then((ok) => ok) : false)),
]);
if (!ending) {
  console.log("\n==== phases ====");
  for (const { name, ms, passed } of times) {
    console.log(
      `${name.padEnd(14)} ${(ms / 1000).toFixed(1).padStart(7)} s  ${passed ? "passed" : "FAILED"}`,
    );
  }
  if (!times.some((t) => t.name === "journeys"))
    console.log(`${"journeys".padEnd(14)}       -    not run: the build failed`);
  console.log(`${"npm test".padEnd(14)} ${((Date.now() - started) / 1000).toFixed(1).padStart(7)} s`);
  const failed = times.filter((t) => !t.passed).map((t) => t.name);
  if (failed.length) console.log(`FAILED: ${failed.join(", ")}`);
  // A log read from its tail sees only this far: the failed unit tests are named again, each with the first
  // line of what went wrong (the journeys name theirs at the end of their own output, above).
  for (const { name, text } of times)
    if (name === "unit tests" && text)
      for (const line of failedTests(text)) console.log(`unit tests: ${line}`);
  process.exitCode = results.every(Boolean) ? 0 : 1;
}
