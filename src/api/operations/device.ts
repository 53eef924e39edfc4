/*
 * Wraps the two device registration documents in mutation hooks built by defineMutation, one per
 * document.
 */
import { defineMutation } from './defineMutation';
import { RegisterDeviceDocument, RegisterDevicePushTokenDocument } from './generated';

export const useRegisterDeviceMutation = defineMutation(RegisterDeviceDocument);

export const useRegisterDevicePushTokenMutation = defineMutation(RegisterDevicePushTokenDocument);
