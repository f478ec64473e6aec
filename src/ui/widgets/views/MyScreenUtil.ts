export class MyScreenUtil {
  /** Logical points → physical pixels of this screen. */
  static getAbsolutelyScreenPixel(points: number): number {
    const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
    return points * ratio;
  }
}
