// Starts the stand-in platform and the client's dev server on loopback, and says where to look.
//
// Each service runs in a process group of its own: `npx` starts the real server as a grandchild, which a signal
// to the direct child alone would leave running. Stopping this script (SIGINT, SIGTERM), the end of either
// service, or the end of whatever started this script (`npm start` passes its SIGTERM to the shell it runs the
// script in, not to the script) stops every process of both groups.
import { spawn } from "node:child_process";

const children = [];
let stopping = false;

/** Signals every process of the child's group; the group can outlive the child (a server under `npx`). */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Stops both services, waits for them (killing what is left after a few seconds) and exits with `code`. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, "SIGTERM");
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  const force = setTimeout(() => {
    for (const child of children) signalGroup(child, "SIGKILL");
    process.exit(code);
  }, 5000);
  let left = running.length;
  if (left === 0) process.exit(code);
  for (const child of running) {
    child.once("exit", () => {
      left -= 1;
      if (left === 0) {
        clearTimeout(force);
        process.exit(code);
      }
    });
  }
}

function run(command, args, label) {
  const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], env: process.env, detached: true });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split("\n")
      .filter(Boolean)
      // The stand-in names itself in its own lines already.
      .map((line) => (line.startsWith(`[${label}]`) ? line : `[${label}] ${line}`))
      .join("\n");
  child.stdout.on("data", (d) => console.log(prefix(d)));
  child.stderr.on("data", (d) => console.error(prefix(d)));
  child.on("exit", (code, signal) => {
    if (stopping) return;
    console.log(`[${label}] exited with ${code ?? signal}`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

run("npx", ["tsx", "stand-in/main.ts"], "stand-in");
run("npx", ["vite", "--mode", "standin", "--host", "127.0.0.1"], "client");

/** Resolves once `url` answers at all (any status), trying again every 200 ms while the script runs. */
async function answers(url) {
  while (!stopping) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return false;
}

// Said only once both servers answer, so the address printed is one that opens.
Promise.all([answers("http://127.0.0.1:8787/notice?env=test"), answers("http://127.0.0.1:5173/")]).then(
  ([standIn, client]) => {
    if (!standIn || !client) return;
    console.log(
      "\n  Pelorin client: open http://127.0.0.1:5173/ (phone size, e.g. 390×844 in the device toolbar)\n" +
        '  SMS codes are not sent anywhere: the stand-in prints each one here, in a line "SMS code for <phone> …".\n',
    );
  },
);

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => stopAll(0));
}
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 500).unref();
// Whatever ends this script, the groups do not outlive it.
process.on("exit", () => {
  for (const child of children) signalGroup(child, "SIGKILL");
});
