/** What `AudioUtil` needs of a sound player; an HTMLAudioElement fits, and so does a test's fake. */
export interface SoundPlayer {
  loop: boolean;
  src: string;
  load(): void;
  play(): Promise<void> | undefined;
}

let player: SoundPlayer | undefined;
let createPlayer: () => SoundPlayer = () => new Audio();

function sharedPlayer(): SoundPlayer {
  player ??= createPlayer();
  return player;
}

/** Short sound effects of the score and ad pages, played one at a time by one shared player. */
export class AudioUtil {
  /** Base address of the bundled sounds (public/assets/audios/). */
  static soundsBase(): string {
    return `${import.meta.env.BASE_URL}assets/audios/`;
  }

  static async init(): Promise<void> {
    sharedPlayer().loop = false;
  }

  /** Plays a bundled sound such as "score_get.mp3". Never fails to its caller: a missing file is only printed. */
  static async playSound(name: string): Promise<void> {
    try {
      const p = sharedPlayer();
      p.src = AudioUtil.soundsBase() + encodeURIComponent(name);
      p.load();
      await p.play();
    } catch (e) {
      console.log(`Error playing sound: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Tests give their own player; without an argument the next use makes an HTMLAudioElement again. */
  static setPlayerFactoryForTesting(factory?: () => SoundPlayer): void {
    createPlayer = factory ?? (() => new Audio());
    player = undefined;
  }
}
