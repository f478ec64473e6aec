import type { Picture } from "./sprites";

/** Downloaded picture files kept across loaders and visits; one Cache Storage cache in the browser. */
export interface ImageStore {
  read(url: string): Promise<Blob | undefined>;
  write(url: string, file: Blob): Promise<void>;
}

export interface ImageLoaderDeps {
  store?: ImageStore;
  download?: (url: string) => Promise<Blob | undefined>;
  decode?: (file: Blob) => Promise<Picture | undefined>;
}

const CACHE_NAME = "pelorin-scene-images";

/** The shared file cache; a browser without Cache Storage (or one that refuses it) simply keeps nothing. */
export const cacheStorageImages: ImageStore = {
  async read(url) {
    try {
      if (typeof caches === "undefined") return undefined;
      const hit = await (await caches.open(CACHE_NAME)).match(url);
      return hit ? await hit.blob() : undefined;
    } catch {
      return undefined;
    }
  },
  async write(url, file) {
    try {
      if (typeof caches === "undefined") return;
      await (await caches.open(CACHE_NAME)).put(url, new Response(file));
    } catch {
      // A full or refused cache only costs a later download.
    }
  },
};

async function downloadFile(url: string): Promise<Blob | undefined> {
  try {
    const reply = await fetch(url);
    return reply.ok ? await reply.blob() : undefined;
  } catch {
    return undefined;
  }
}

async function decodeFile(file: Blob): Promise<Picture | undefined> {
  try {
    return await createImageBitmap(file);
  } catch {
    return undefined;
  }
}

/**
 * Loads pictures by name under a base address (or by a full http(s) address). Each loader keeps what it
 * loaded in memory; the files themselves go through the shared store, so a page that loads ahead fills it for
 * the scene that loads later. A picture that cannot be had resolves to undefined: the sprite draws nothing.
 */
export class ImageLoader {
  private readonly memory = new Map<string, Promise<Picture | undefined>>();
  private readonly store: ImageStore;
  private readonly download: (url: string) => Promise<Blob | undefined>;
  private readonly decode: (file: Blob) => Promise<Picture | undefined>;

  constructor(
    private readonly base: string,
    deps: ImageLoaderDeps = {},
  ) {
    this.store = deps.store ?? cacheStorageImages;
    this.download = deps.download ?? downloadFile;
    this.decode = deps.decode ?? decodeFile;
  }

  /** The address a name stands for; undefined for anything but an http(s) address. */
  address(name: string): string | undefined {
    if (!name) return undefined;
    let url: URL;
    try {
      url = /^[a-z][a-z0-9+.-]*:/i.test(name) ? new URL(name) : new URL(name, this.base);
    } catch {
      return undefined;
    }
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  }

  load(name: string): Promise<Picture | undefined> {
    let pending = this.memory.get(name);
    if (!pending) {
      pending = this.fetchPicture(name);
      this.memory.set(name, pending);
    }
    return pending;
  }

  /** Only fills the shared store (no decoding): what a page loading ahead needs. */
  async prefetch(name: string): Promise<boolean> {
    const url = this.address(name);
    if (!url) return false;
    if (await this.store.read(url)) return true;
    const file = await this.download(url);
    if (!file) return false;
    await this.store.write(url, file);
    return true;
  }

  private async fetchPicture(name: string): Promise<Picture | undefined> {
    const url = this.address(name);
    if (!url) return undefined;
    let file = await this.store.read(url);
    if (!file) {
      file = await this.download(url);
      if (!file) return undefined;
      await this.store.write(url, file);
    }
    return this.decode(file);
  }
}
