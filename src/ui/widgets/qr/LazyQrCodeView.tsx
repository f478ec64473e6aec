import { lazy, Suspense } from "react";

// The encoder is a few kilobytes that most chats never need: it comes with the first card that shows a code.
const QrCodeView = lazy(() => import("./QrCodeView").then((m) => ({ default: m.QrCodeView })));

/** The app's QR view, loaded when first drawn; until then a white square of its size keeps the card's layout. */
export function LazyQrCodeView(props: { text: string; size: number; label: string }) {
  return (
    <Suspense
      fallback={
        <div
          role="img"
          aria-label={props.label}
          aria-busy="true"
          style={{ width: props.size, height: props.size, background: "#ffffff" }}
        />
      }
    >
      <QrCodeView {...props} />
    </Suspense>
  );
}
