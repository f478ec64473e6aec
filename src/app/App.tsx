import { lazy, Suspense } from "react";

const SplashPage = lazy(() => import("../ui/pages/splash/SplashPage"));

export function App() {
  return (
    <Suspense fallback={null}>
      <SplashPage />
    </Suspense>
  );
}
