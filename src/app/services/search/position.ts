import { GeolocationAdapter } from '../../platform/geolocation.adapter';
import {
  cbwtGPSWarning1,
  cbwtGPSWarning2,
  cbwtLocationServicesDisabled,
  cbwtSearchByLocationNote,
} from '../texts/text-ids';

/** What one position attempt gave: the phone's position, or neither position nor permission. */
export type PositionAttempt =
  | { gotLocation: true; canGetLocation: true; latitude: number; longitude: number }
  | { gotLocation: false; canGetLocation: false };

/** One position attempt, asking for the permission first when the resident has not answered yet. */
export async function attemptPosition(
  geolocation: GeolocationAdapter,
  timeToLiveMs: number,
): Promise<PositionAttempt> {
  try {
    const permission = await geolocation.checkPermission();
    if (permission === 'prompt') {
      const answer = await geolocation.requestPermission();
      if (answer !== 'granted') {
        return { gotLocation: false, canGetLocation: false };
      }
      // Granted just now: the same attempt goes on to take the position, so that what the
      // resident asked for uses where the phone is, never coordinates held from before.
    }
    const position = await geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: timeToLiveMs,
      maximumAge: timeToLiveMs,
    });
    return {
      gotLocation: true,
      canGetLocation: true,
      latitude: position.latitude,
      longitude: position.longitude,
    };
  } catch {
    return { gotLocation: false, canGetLocation: false };
  }
}

/** Where a screen keeps the outcome of its latest position attempt. */
export interface PositionFields {
  latitude: number | undefined;
  longitude: number | undefined;
  gotLocation: boolean;
  canGetLocation: boolean;
}

/**
 * One position attempt, written into the screen's fields: a position that was not obtained
 * leaves the coordinates of the last one that was.
 */
export async function getLocationInto(
  screen: PositionFields,
  geolocation: GeolocationAdapter,
  timeToLiveMs: number,
): Promise<void> {
  const attempt = await attemptPosition(geolocation, timeToLiveMs);
  screen.gotLocation = attempt.gotLocation;
  screen.canGetLocation = attempt.canGetLocation;
  if (attempt.gotLocation) {
    screen.latitude = attempt.latitude;
    screen.longitude = attempt.longitude;
  }
}

/** The message for a phone whose position services are off, or closed to the app. */
export function locationServicesOffText(phrase: (id: number) => string): string {
  return (
    `${phrase(cbwtLocationServicesDisabled)}<br><br>` +
    `${phrase(cbwtSearchByLocationNote)}${phrase(cbwtGPSWarning1)}<br><br>` +
    phrase(cbwtGPSWarning2)
  );
}
