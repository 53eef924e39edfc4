/*
 * Stores a signed-in user's devices and the push tokens that reach them. Both mutations pass their
 * texts through one length check and find the device row by user and unique id, creating it when
 * missing, so they can arrive in either order. Registering a token also ties it to the current
 * session and records when the member first enabled push.
 */
import { requireViewer, type ApiContext } from '../context';
import type { Db } from '../db/database';
import { get, run } from '../db/statements';
import { ApiError, ErrorCode, invalidInput } from '../errors';
import type { DeviceOs } from '../model';
import { pushTokenOwner } from '../push/pushTokens';

interface DeviceArgs {
  name: string;
  uniqueID: string;
  os: DeviceOs;
  osVersion: string;
  bundleID?: string | null;
  bundleVersion?: string | null;
}

/**
 * The value is trimmed just for the blank test and comes back with its spaces intact: ' a ' passes
 * as three characters, while '   ' is refused. Length counts UTF-16 units, so 😀 takes two.
 */
function checkedText(value: string, name: string, maxLength = 255): string {
  if (value.trim() === '' || value.length > maxLength) {
    throw invalidInput(`${name} must be a text of 1 to ${maxLength} characters`);
  }
  return value;
}

/** The user's device of that unique id, created bare when the token arrives before the device. */
function deviceId(db: Db, userId: number, uniqueID: string, now: number): number {
  // For a known device this insert changes nothing, not even updated_at, so the select below has a
  // row in both cases and its non-null assertion holds.
  run(
    db,
    `INSERT INTO devices (user_id, unique_id, created_at, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, unique_id) DO NOTHING`,
    userId,
    uniqueID,
    now,
    now,
  );
  return get<{ id: number }>(db, `SELECT id FROM devices WHERE user_id = ? AND unique_id = ?`, userId, uniqueID)!.id;
}

export const deviceResolvers = {
  Mutation: {
    registerDevice(_: unknown, args: DeviceArgs, context: ApiContext) {
      const viewer = requireViewer(context);
      const { db } = context.services;
      const id = deviceId(db, viewer.userId, checkedText(args.uniqueID, 'uniqueID'), context.now);
      // An omitted bundleID or bundleVersion overwrites the stored one with null.
      run(
        db,
        `UPDATE devices SET name = ?, os = ?, os_version = ?, bundle_id = ?, bundle_version = ?, updated_at = ? WHERE id = ?`,
        checkedText(args.name, 'name'),
        args.os,
        checkedText(args.osVersion, 'osVersion'),
        args.bundleID ?? null,
        args.bundleVersion ?? null,
        context.now,
        id,
      );
      return { id: String(id) };
    },

    /**
     * `deviceID` is the device's unique id; the token leaves any device that held it before,
     * unless it belongs to another user (`pushTokenOwner`).
     */
    registerDevicePushToken(
      _: unknown,
      { pushToken, deviceID }: { pushToken: string; deviceID: string },
      context: ApiContext,
    ) {
      const viewer = requireViewer(context);
      const { db } = context.services;
      const token = checkedText(pushToken, 'pushToken', 4096);
      // Ownership is settled before deviceId runs, so a refused token leaves no bare device
      // behind.
      const owner = pushTokenOwner(db, token, context.now);
      if (owner !== undefined && owner !== viewer.userId) {
        throw new ApiError(ErrorCode.FORBIDDEN, 'This push token belongs to another account');
      }
      const device = deviceId(db, viewer.userId, checkedText(deviceID, 'deviceID'), context.now);
      run(
        db,
        `INSERT INTO push_tokens (device_id, token, session_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE
             SET device_id = excluded.device_id, session_id = excluded.session_id, updated_at = excluded.updated_at`,
        device,
        token,
        viewer.sessionId,
        context.now,
        context.now,
      );
      // The null test keeps the first time; later registrations leave it alone.
      run(
        db,
        `UPDATE members SET push_enabled_at = ? WHERE id = ? AND push_enabled_at IS NULL`,
        context.now,
        viewer.memberId,
      );
      // Read back by token, because the upsert may have updated an older row instead of inserting
      // one.
      const { id } = get<{ id: number }>(db, `SELECT id FROM push_tokens WHERE token = ?`, token)!;
      return { id: String(id) };
    },
  },
};
