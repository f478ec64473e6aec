// CONTRACT STUB — the navigation helper replaces the body; keep these exports and signatures.
export type RouteTransition = "slide" | "none" | "fromBottom" | "fade" | "fullScreenDialog";

export interface NavigateOptions {
  params?: Record<string, string>;
  replace?: boolean;
  clearStack?: boolean;
  transition?: RouteTransition;
  duration?: number;
  singleTop?: boolean;
}

export class Routes {
  static currentRoute = "";
  static navigateTo(path: string, _options: NavigateOptions = {}): Promise<unknown> {
    Routes.currentRoute = path;
    return Promise.resolve(undefined);
  }
  static navigateToWithDefault(
    path: string,
    options: Pick<NavigateOptions, "params" | "clearStack" | "singleTop"> = {},
  ): Promise<unknown> {
    return Routes.navigateTo(path, options);
  }
  static goBack(): void {}
  static goBackWithParams(_result: unknown): void {}
  static goBackWithDefault(): void {}
  static goBackTo(): void {}
}
