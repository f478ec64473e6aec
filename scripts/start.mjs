// Starts the stand-in platform and the client's dev server on loopback, and says where to look.
import { spawn } from "node:child_process";

const children = [];
function run(command, args, label) {
  const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], env: process.env });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split("\n")
      .filter(Boolean)
      .map((line) => `[${label}] ${line}`)
      .join("\n");
  child.stdout.on("data", (d) => console.log(prefix(d)));
  child.stderr.on("data", (d) => console.error(prefix(d)));
  child.on("exit", (code) => {
    console.log(`[${label}] exited with ${code}`);
    for (const other of children) other.kill();
    process.exit(code ?? 1);
  });
  children.push(child);
}

run("npx", ["tsx", "stand-in/main.ts"], "stand-in");
run("npx", ["vite", "--mode", "standin", "--host", "127.0.0.1"], "client");

setTimeout(() => {
  console.log(
    "\n  Pelorin client: open http://127.0.0.1:5173/ (phone size, e.g. 390×844 in the device toolbar)\n",
  );
}, 1500);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
