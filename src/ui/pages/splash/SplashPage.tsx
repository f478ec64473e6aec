export default function SplashPage() {
  return (
    <main aria-label="启动页" style={{ minHeight: "100vh", display: "grid", placeItems: "center" }}>
      <h1>Pelorin</h1>
    </main>
  );
}
