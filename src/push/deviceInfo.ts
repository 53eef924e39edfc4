import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { DeviceOs, type RegisterDeviceMutationVariables } from '@/api/operations';

// Android gives a stable id at once; elsewhere a random id, kept with the push store, stands for
// the installation.
export function newDeviceUniqueID(): string {
  const androidID = Platform.OS === 'android' ? Application.getAndroidId() : null;
  return androidID || `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** The variables of `RegisterDevice` for this device. */
export function deviceRegistration(uniqueID: string): RegisterDeviceMutationVariables {
  return {
    name: Device.deviceName ?? Device.modelName ?? 'Unknown device',
    uniqueID,
    os: Platform.OS === 'ios' ? DeviceOs.IOS : DeviceOs.ANDROID,
    // A browser may name no version of its system (Linux does not), and the server needs one.
    osVersion: Device.osVersion || 'Unknown',
    bundleID: Application.applicationId ?? undefined,
    bundleVersion: Application.nativeApplicationVersion ?? undefined,
  };
}
