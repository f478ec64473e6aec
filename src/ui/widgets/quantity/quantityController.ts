import { digitsOnly, InputFormatWithSizeNum } from "./InputFormatWithSizeNum";

export interface QuantityOptions {
  initialValue: number;
  minValue: number;
  maxValue: number;
  /** Added or taken by the stepper's buttons. */
  step?: number;
  /** 1: decimals allowed; any other value: digits only. */
  dataType: number;
  onChanged: (value: number) => void;
}

export interface QuantitySnapshot {
  text: string;
  value: number;
}

const formatter = new InputFormatWithSizeNum(6);

/** Text of a number without the binary noise that adding a step to a decimal can leave behind. */
export function quantityText(n: number): string {
  return String(Number(n.toPrecision(12)));
}

/**
 * The number entry's logic, without a DOM: the typed text, the current value and what the page is told.
 * A number below the minimum stays in the field while the user types but is never reported; leaving the
 * field puts back the last value the page was told, so the screen and the page agree.
 */
export class QuantityController {
  private text: string;
  private value: number;
  private reported: number;
  private listeners = new Set<() => void>();
  private snapshot: QuantitySnapshot;

  constructor(private options: QuantityOptions) {
    this.value = options.initialValue;
    this.reported = options.initialValue;
    this.text = quantityText(options.initialValue);
    this.snapshot = { text: this.text, value: this.value };
  }

  /** The hosting page may change bounds and callback while the view lives. */
  update(options: QuantityOptions): void {
    this.options = options;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): QuantitySnapshot => this.snapshot;

  get atMin(): boolean {
    return this.value <= this.options.minValue;
  }

  get atMax(): boolean {
    return this.value >= this.options.maxValue;
  }

  /** The field's text changed to `raw` (as typed or pasted). */
  typed(raw: string): void {
    const { minValue, maxValue, dataType } = this.options;
    const text = dataType === 1 ? formatter.formatEditUpdate(this.text, raw) : digitsOnly(raw);
    this.text = text;
    if (text === "") {
      this.emit();
      return;
    }
    const n = Number(text);
    if (n > maxValue) {
      this.value = maxValue;
      this.text = quantityText(maxValue);
      this.report(maxValue);
    } else if (n < minValue) {
      this.value = n;
    } else {
      this.value = n;
      this.report(n);
    }
    this.emit();
  }

  /** Leaving the field: an empty text or one below the minimum gives way to the value in effect. */
  blurred(): void {
    if (this.text !== "" && Number(this.text) >= this.options.minValue) return;
    this.value = this.reported;
    this.text = quantityText(this.reported);
    this.emit();
  }

  plus(): void {
    const { minValue, maxValue, step = 1 } = this.options;
    if (!(this.value < maxValue)) return;
    this.set(Math.max(minValue, Math.min(maxValue, this.value + step)));
  }

  minus(): void {
    const { minValue, step = 1 } = this.options;
    if (!(this.value > minValue)) return;
    this.set(Math.max(minValue, this.value - step));
  }

  toMin(): void {
    this.set(this.options.minValue);
  }

  toMax(): void {
    this.set(this.options.maxValue);
  }

  private set(value: number): void {
    this.value = value;
    this.text = quantityText(value);
    this.report(value);
    this.emit();
  }

  private report(value: number): void {
    // Also covers a maximum below the minimum (nothing left to give): the page never hears such a value.
    if (value < this.options.minValue) return;
    this.reported = value;
    this.options.onChanged(value);
  }

  private emit(): void {
    this.snapshot = { text: this.text, value: this.value };
    for (const l of this.listeners) l();
  }
}
