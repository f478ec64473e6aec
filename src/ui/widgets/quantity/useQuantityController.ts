import { useEffect, useState, useSyncExternalStore } from "react";
import { QuantityController, type QuantityOptions } from "./quantityController";

export function useQuantityController(options: QuantityOptions) {
  const [controller] = useState(() => new QuantityController(options));
  useEffect(() => controller.update(options));
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return { controller, snap };
}
