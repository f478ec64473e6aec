import { useEffect, useState } from "react";
import { useModel } from "../../../models/ChangeNotifier";
import { QuantityController, type QuantityOptions } from "./quantityController";

/** The view's controller, made once; it always holds the latest bounds and callback. */
export function useQuantityController(options: QuantityOptions): QuantityController {
  const [controller] = useState(() => new QuantityController(options));
  useEffect(() => controller.update(options));
  return useModel(controller);
}
