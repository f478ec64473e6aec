import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { compareDecimals, decimalText, parseDecimal } from "../../../util/exactDecimal";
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
  /**
   * The reported value as exact decimal text ("12.345678", never a float's noise), for amounts that must
   * reach the server digit for digit.
   */
  onText?: ((text: string) => void) | undefined;
  /** The maximum as exact decimal text: typed amounts are compared with it digit for digit. */
  maxText?: string | undefined;
  /** Typed numbers below the minimum (0 among them) are reported too, so the page can refuse them itself. */
  reportsBelowMin?: boolean | undefined;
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
export class QuantityController extends ChangeNotifier {
  private typedText: string;
  private current: number;
  private reported: number;

  constructor(private options: QuantityOptions) {
    super();
    this.current = options.initialValue;
    this.reported = options.initialValue;
    this.typedText = quantityText(options.initialValue);
  }

  /** The field's text. */
  get text(): string {
    return this.typedText;
  }

  /** The number in effect on screen; below the minimum only while the user is still typing. */
  get value(): number {
    return this.current;
  }

  /** The hosting page may change bounds and callback while the view lives. */
  update(options: QuantityOptions): void {
    this.options = options;
  }

  get atMin(): boolean {
    return this.current <= this.options.minValue;
  }

  get atMax(): boolean {
    return this.current >= this.options.maxValue;
  }

  /** The field's text changed to `raw` (as typed or pasted). */
  typed(raw: string): void {
    const { minValue, maxValue, dataType } = this.options;
    const text = dataType === 1 ? formatter.formatEditUpdate(this.typedText, raw) : digitsOnly(raw);
    this.typedText = text;
    if (text === "") {
      this.notifyListeners();
      return;
    }
    const n = Number(text);
    if (this.aboveMax(text, n)) {
      this.current = maxValue;
      this.typedText = this.options.maxText ?? quantityText(maxValue);
      this.report(maxValue, this.typedText);
    } else if (n < minValue) {
      this.current = n;
      if (this.options.reportsBelowMin) {
        this.reported = n;
        this.tell(n, text);
      }
    } else {
      this.current = n;
      this.report(n, text);
    }
    this.notifyListeners();
  }

  private aboveMax(text: string, n: number): boolean {
    const { maxText, maxValue } = this.options;
    const typed = parseDecimal(text, "real");
    const max = maxText === undefined ? undefined : parseDecimal(maxText, "amount");
    if (typed && max) return compareDecimals(typed, max) > 0;
    return n > maxValue;
  }

  /** Leaving the field: an empty text or one below the minimum gives way to the value in effect. */
  blurred(): void {
    if (this.typedText !== "" && Number(this.typedText) >= this.options.minValue) return;
    this.current = this.reported;
    this.typedText = quantityText(this.reported);
    this.notifyListeners();
  }

  plus(): void {
    const { minValue, maxValue, step = 1 } = this.options;
    if (!(this.current < maxValue)) return;
    this.set(Math.max(minValue, Math.min(maxValue, this.current + step)));
  }

  minus(): void {
    const { minValue, step = 1 } = this.options;
    if (!(this.current > minValue)) return;
    this.set(Math.max(minValue, this.current - step));
  }

  toMin(): void {
    this.set(this.options.minValue);
  }

  toMax(): void {
    this.set(this.options.maxValue);
  }

  private set(value: number): void {
    this.current = value;
    this.typedText = quantityText(value);
    this.report(value, this.typedText);
    this.notifyListeners();
  }

  private report(value: number, text: string): void {
    // Also covers a maximum below the minimum (nothing left to give): the page never hears such a value.
    if (value < this.options.minValue) return;
    this.reported = value;
    this.tell(value, text);
  }

  private tell(value: number, text: string): void {
    this.options.onChanged(value);
    const parts = parseDecimal(text, "real");
    // "1." while typing is the amount 1: the text handed on is always a plain decimal the money type reads.
    this.options.onText?.(parts ? decimalText(parts.unscaled, parts.scale) : quantityText(value));
  }
}
