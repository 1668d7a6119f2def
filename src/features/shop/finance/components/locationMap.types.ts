import type { Placemark } from '@/services/device/geocoding.types';

import type {
  CameraPosition,
  LatLng,
  MapMarker,
} from '@/features/shop/finance/notifier/documentVerificationNotifier';

export interface LocationMapProps {
  /** Where the map opens; fixed when the map is created. */
  cameraPosition?: CameraPosition;
  markers: ReadonlySet<MapMarker>;
  /** The web form shows the position and its place instead of a map. */
  position?: LatLng;
  place?: Placemark;
}

/** Where the map opens before the position is known. */
export const fallbackCamera: CameraPosition = {
  target: { latitude: 7.9824173, longitude: 7.2124471 },
  bearing: 0,
  tilt: 0,
  zoom: 0,
};
