import type { RouteModule } from "../server";
import { loadFixture } from "../state";

// The home page's outside services that are not the API server. The reverse geocoder answers from a small
// table of places: the nearest one within the table's radius, or no placemark at all (open sea, anywhere
// else). The last place has no locality, so a client can be shown a placemark without a city.
//
// The notice service's maintenance status is the setting "notice.status" (0 or 1), and the version reply is
// "version.reply" (an object such as {"updateCode": 9, "imposedUpdate": true} is merged over the optional
// reply): both are set through POST /__standin/settings.

interface Place {
  latitude: number;
  longitude: number;
  locality?: string;
  administrativeArea?: string;
  country?: string;
}

interface GeocoderTable {
  radiusKm: number;
  places: Place[];
}

const EARTH_RADIUS_KM = 6371;

function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLon = rad(bLon - aLon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Reads a coordinate of the query; undefined when it is missing, not a number or out of range. */
function coordinate(value: string | undefined, limit: number): number | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

const register: RouteModule = (app, ctx) => {
  app.get("/geocoder/reverse", (c) => {
    const lat = coordinate(c.req.query("lat"), 90);
    const lon = coordinate(c.req.query("lon"), 180);
    if (lat === undefined || lon === undefined) return c.json({ message: "lat and lon are required" }, 400);
    const table = ctx.state.area("geocoder", () => loadFixture<GeocoderTable>("home/geocoder.json"));
    let best: { place: Place; km: number } | undefined;
    for (const place of table.places) {
      const km = distanceKm(lat, lon, place.latitude, place.longitude);
      if (km <= table.radiusKm && (!best || km < best.km)) best = { place, km };
    }
    if (!best) return c.json({ placemarks: [] });
    const { latitude: _lat, longitude: _lon, ...placemark } = best.place;
    return c.json({ placemarks: [placemark] });
  });
};

export default register;
