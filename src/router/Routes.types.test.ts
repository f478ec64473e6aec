import { describe, expectTypeOf, it } from "vitest";
import { type RouteName, type RouteParamsOf, Routes } from "./Routes";
import { notBuilt, requiredText, route } from "./routeKit";

// Each refused call sits beside the same call spelt right. The calls are only compiled, never run: the type check
// (`tsc -p .`) fails on a refused call that starts to compile, through its `@ts-expect-error`.

describe("navigateTo's types", () => {
  it("knows the route names and each route's parameters", () => {
    expectTypeOf<"/productDetailPage">().toExtend<RouteName>();
    expectTypeOf<"/productDetailPag">().not.toExtend<RouteName>();
    expectTypeOf<RouteParamsOf<"/productDetailPage">>().toEqualTypeOf<{ id?: string }>();
    expectTypeOf<RouteParamsOf<"/webViewPage">>().toEqualTypeOf<{ url: string; title?: string }>();
  });

  it("refuses a misspelt name, a misspelt key in a literal and in a variable, and a missing key", () => {
    const compiled = () => {
      void Routes.navigateTo("/productDetailPage", { params: { id: "1" } });
      // @ts-expect-error a misspelt route name
      void Routes.navigateTo("/productDetailPag", { params: { id: "1" } });

      // @ts-expect-error a misspelt key in a literal
      void Routes.navigateTo("/productDetailPage", { params: { idd: "1" } });

      const spelt = { id: "1" };
      void Routes.navigateTo("/productDetailPage", { params: spelt });
      const misspelt = { idd: "1" };
      // @ts-expect-error a misspelt key in a variable
      void Routes.navigateTo("/productDetailPage", { params: misspelt });
      const extra = { id: "1", idd: "1" };
      // @ts-expect-error a further key in a variable
      void Routes.navigateTo("/productDetailPage", { params: extra });
      const loose: Record<string, string> = { id: "1" };
      // @ts-expect-error a map of any keys
      void Routes.navigateTo("/productDetailPage", { params: loose });

      void Routes.navigateTo("/webViewPage", { params: { url: "https://a.example/" } });
      // @ts-expect-error a required key left out
      void Routes.navigateTo("/webViewPage", { params: { title: "t" } });
      // @ts-expect-error a route with a required key cannot be opened without params
      void Routes.navigateTo("/webViewPage");

      void Routes.navigateTo("/loginPage", { params: { isShowTokenToast: "true" } });
      // @ts-expect-error a flag is "true" or "false"
      void Routes.navigateTo("/loginPage", { params: { isShowTokenToast: "1" } });

      void Routes.navigateToWithDefault("/loginPage", { params: { isShowTokenToast: "false" } });
      // @ts-expect-error the same names and keys without a page at hand
      void Routes.navigateToWithDefault("/loginPage", { params: { isShowTokenToastt: "false" } });
    };
    expectTypeOf(compiled).toBeFunction();
  });

  it("refuses a misspelt pushed page and a prop the page does not take", () => {
    const compiled = () => {
      void Routes.pushPage("ChangeEnvPage", {});
      // @ts-expect-error a misspelt page name
      void Routes.pushPage("ChangeEnvPag", {});
      const props = { dep: undefined };
      // @ts-expect-error a prop the page does not take, in a variable
      void Routes.pushPage("ChangeEnvPage", props);
      // @ts-expect-error a route opened by name is not pushed
      void Routes.pushPage("/productDetailPage", {});
    };
    expectTypeOf(compiled).toBeFunction();
  });
});

describe("declaring a route", () => {
  it("holds a page to the props its route builds, and a credential to memory", () => {
    const compiled = () => {
      route({ page: notBuilt });
      // @ts-expect-error the login page needs isShowTokenToast, which this route does not build
      route({ page: () => import("../ui/pages/login/LoginPage") });
      // @ts-expect-error a token declared to travel in the query
      route({ params: { token: requiredText() }, page: notBuilt });
    };
    expectTypeOf(compiled).toBeFunction();
  });
});
