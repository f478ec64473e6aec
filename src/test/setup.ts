import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadThemes } from "../models/PelorinThemeType";

afterEach(() => {
  cleanup();
});

// Start-up loads the colour sets but white once the first page shows; the components under test come later.
await loadThemes();
