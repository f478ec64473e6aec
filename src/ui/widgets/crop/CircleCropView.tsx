import { useState } from "react";
import Cropper, { type Area } from "react-easy-crop";

export type CropArea = Area;

export interface CircleCropViewProps {
  /** An address of the picture to crop. */
  image: string;
  /** The square that bounds the circle, in the picture's own pixels, after every move and zoom. */
  onAreaChange(area: CropArea): void;
}

/** Of the shown picture's shorter side, the circle takes this much. */
const CIRCLE_SHARE = 0.9;

/**
 * A fixed circle over a picture that the user moves and zooms. No dimming mask and no handles: the circle stays,
 * the picture moves under it.
 */
export function CircleCropView({ image, onAreaChange }: CircleCropViewProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [diameter, setDiameter] = useState<number | undefined>(undefined);
  return (
    <Cropper
      image={image}
      crop={crop}
      zoom={zoom}
      aspect={1}
      minZoom={1}
      maxZoom={4}
      cropShape="round"
      showGrid={false}
      objectFit="contain"
      cropSize={diameter ? { width: diameter, height: diameter } : undefined}
      onMediaLoaded={(size) => setDiameter(Math.round(Math.min(size.width, size.height) * CIRCLE_SHARE))}
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onCropComplete={(_share, pixels) => onAreaChange(pixels)}
      style={{
        containerStyle: { background: "#ffffff" },
        // A white ring edged in dark inside and out: it shows on a white base, a light picture and a dark one.
        cropAreaStyle: {
          boxShadow: "0 0 0 1px rgba(0, 0, 0, 0.5), inset 0 0 0 1px rgba(0, 0, 0, 0.5)",
          border: "2px solid rgba(255, 255, 255, 0.95)",
        },
      }}
      mediaProps={{ alt: "裁剪的图片" }}
    />
  );
}
