/** The worker's answer. */
type DecodeReply = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

/**
 * A factory rather than a worker, because each decode ends the worker it used.
 */
export type MakeWorker = () => Worker;

const makeDecodeWorker: MakeWorker = () =>
  new Worker(new URL("./base64.worker.ts", import.meta.url), { type: "module" });

/** Decodes Base64 on a worker of its own, which ends with the answer. */
export function decodeBase64OffThread(
  text: string,
  makeWorker: MakeWorker = makeDecodeWorker,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = makeWorker();
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<DecodeReply>) => {
      done();
      const reply = event.data;
      if (reply.ok) resolve(reply.bytes);
      else reject(new Error(`Base64 decoding failed: ${reply.error}`));
    };
    // Reached when the worker's script cannot load or throws uncaught; text that is not Base64
    // comes back as an ordinary message with ok false.
    worker.onerror = (event) => {
      done();
      reject(new Error(`Base64 worker failed: ${event.message}`));
    };
    // Posted last, once both handlers are in place to take the answer.
    worker.postMessage(text);
  });
}
