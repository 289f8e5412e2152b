import type { DevicePosition } from "@core/platform/geolocation";

/** Where the map opens when the device gives no position and nothing better is known. */
export const baghdadCentre: DevicePosition = { latitude: 33.3152, longitude: 44.3661 };

// The governorates' main cities, by the Arabic names the shop uses.
const centres: Record<string, DevicePosition> = {
  بغداد: baghdadCentre,
  البصرة: { latitude: 30.5085, longitude: 47.7804 },
  نينوى: { latitude: 36.34, longitude: 43.13 },
  أربيل: { latitude: 36.1911, longitude: 44.0092 },
  السليمانية: { latitude: 35.5613, longitude: 45.4304 },
  دهوك: { latitude: 36.8669, longitude: 42.9503 },
  كركوك: { latitude: 35.4681, longitude: 44.3922 },
  الأنبار: { latitude: 33.4206, longitude: 43.3078 },
  بابل: { latitude: 32.4637, longitude: 44.4199 },
  كربلاء: { latitude: 32.616, longitude: 44.0249 },
  النجف: { latitude: 31.9892, longitude: 44.3154 },
  واسط: { latitude: 32.5156, longitude: 45.8183 },
  ديالى: { latitude: 33.7467, longitude: 44.6436 },
  "صلاح الدين": { latitude: 34.5975, longitude: 43.6784 },
  القادسية: { latitude: 31.9929, longitude: 44.9255 },
  "ذي قار": { latitude: 31.0439, longitude: 46.2576 },
  ميسان: { latitude: 31.8389, longitude: 47.1451 },
  المثنى: { latitude: 31.3099, longitude: 45.2803 },
  حلبجة: { latitude: 35.1778, longitude: 45.9861 },
};

/** The centre of the governorate of that name (spaces around it ignored), else Baghdad. */
export function governorateCentre(name: string | undefined): DevicePosition {
  return (name && centres[name.trim()]) || baghdadCentre;
}
