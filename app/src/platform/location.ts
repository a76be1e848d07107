import * as Location from 'expo-location';

import type { LocationAdapter, LocationPermission, Position } from './adapters';
import { startBackgroundTracking } from './location_tracking';
import { watchPositions } from './position_watch';

function fromStatus(response: Location.PermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) return 'whileInUse';
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'undetermined';
  return response.canAskAgain === false ? 'deniedForever' : 'denied';
}

async function currentPermission(): Promise<LocationPermission> {
  const foreground = fromStatus(await Location.getForegroundPermissionsAsync());
  if (foreground !== 'whileInUse') return foreground;
  try {
    const background = await Location.getBackgroundPermissionsAsync();
    return background.status === Location.PermissionStatus.GRANTED ? 'always' : 'whileInUse';
  } catch {
    return 'whileInUse';
  }
}

function toPosition(location: Location.LocationObject): Position {
  return {
    lat: location.coords.latitude,
    lng: location.coords.longitude,
    // The web reports no mock flag: treat it as a real position.
    mocked: location.mocked === true,
    accuracy: location.coords.accuracy,
  };
}

export const locationAdapter: LocationAdapter = {
  permission: currentPermission,
  async requestPermission() {
    await Location.requestForegroundPermissionsAsync();
    return currentPermission();
  },
  async requestAlwaysPermission() {
    try {
      await Location.requestBackgroundPermissionsAsync();
    } catch {
      // Refused by the platform: the permission state below says so.
    }
    return currentPermission();
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async currentPosition() {
    return toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }));
  },
  watchPosition: watchPositions,
  startTracking: startBackgroundTracking,
};
