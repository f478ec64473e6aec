import styles from "./SearchPages.module.css";

/** The search history as chips, every entry (repeats included), wrapped over as many lines as needed. */
export function SearchHistoryChips({
  history,
  onWord,
}: {
  history: readonly string[];
  onWord(word: string): void;
}) {
  return (
    <div className={styles.chips}>
      {history.map((word, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the history keeps repeated searches
        <button key={i} type="button" className={styles.chip} onClick={() => onWord(word)}>
          {word}
        </button>
      ))}
    </div>
  );
}
