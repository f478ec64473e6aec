import type { FolderPicker, PickedFolder } from "./FolderPicker";

export interface WrittenFile {
  /** Folder name and path inside it, joined by "/". */
  path: string;
  size: number;
  /** The first bytes as text, enough for a check. */
  head: string;
}

/**
 * A picker answered by a script instead of a person: each pick takes the next answer, a folder name or
 * undefined for a cancelled pick (also when the answers ran out). Written files stay in memory.
 */
export class ScriptedFolderPicker implements FolderPicker {
  readonly written: WrittenFile[] = [];
  picks = 0;

  constructor(private readonly answers: (string | undefined)[] = []) {}

  /** Answers for the next picks. */
  script(answers: (string | undefined)[]): void {
    this.answers.splice(0, this.answers.length, ...answers);
  }

  async pickFolder(): Promise<PickedFolder | undefined> {
    this.picks++;
    const name = this.answers.shift();
    if (name === undefined) return undefined;
    const written = this.written;
    return {
      name,
      async writeFile(path, bytes) {
        const full = [name, ...path].join("/");
        const index = written.findIndex((f) => f.path === full);
        if (index >= 0) written.splice(index, 1);
        written.push({
          path: full,
          size: bytes.length,
          head: new TextDecoder().decode(bytes.subarray(0, 64)),
        });
      },
    };
  }
}
