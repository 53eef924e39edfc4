import { defineMutation } from './defineMutation';
import { document } from './document';
import type { DeviceOs } from './enums';

export interface RegisterDeviceMutation {
  registerDevice: { id: string };
}

export interface RegisterDeviceMutationVariables {
  name: string;
  uniqueID: string;
  os: DeviceOs;
  osVersion: string;
  bundleID?: string;
  bundleVersion?: string;
}

export const RegisterDeviceDocument = document(/* GraphQL */ `
  mutation RegisterDevice(
    $name: String!
    $uniqueID: String!
    $os: DeviceOS!
    $osVersion: String!
    $bundleID: String
    $bundleVersion: String
  ) {
    registerDevice(
      name: $name
      uniqueID: $uniqueID
      os: $os
      osVersion: $osVersion
      bundleID: $bundleID
      bundleVersion: $bundleVersion
    ) {
      id
    }
  }`);

export const useRegisterDeviceMutation = defineMutation<RegisterDeviceMutation, RegisterDeviceMutationVariables>(
  'RegisterDevice',
  RegisterDeviceDocument,
);

export interface RegisterDevicePushTokenMutation {
  registerDevicePushToken: { id: string };
}

export interface RegisterDevicePushTokenMutationVariables {
  pushToken: string;
  deviceID: string;
}

export const RegisterDevicePushTokenDocument = document(/* GraphQL */ `
  mutation RegisterDevicePushToken($pushToken: String!, $deviceID: String!) {
    registerDevicePushToken(pushToken: $pushToken, deviceID: $deviceID) {
      id
    }
  }`);

export const useRegisterDevicePushTokenMutation = defineMutation<
  RegisterDevicePushTokenMutation,
  RegisterDevicePushTokenMutationVariables
>('RegisterDevicePushToken', RegisterDevicePushTokenDocument);
