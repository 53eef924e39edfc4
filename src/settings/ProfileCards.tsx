/*
 * Shows two cards once the profile is loaded: the name and role, then a set of switches. The
 * switches draw on separate sources, namely the push permission, the god-mode hook and
 * GlobalState, and a change goes back to the source it came from.
 */
import type { ReactNode } from 'react';

import { useSimpleProfileQuery } from '@/api/operations';
import { useGodMode } from '@/auth/useGodMode';
import { Div } from '@/components/Div';
import { LoadingReplacer } from '@/components/LoadingReplacer';
import { Typography } from '@/components/Typography';
import { useHasPushPermission } from '@/push/usePushPermission';
import { GlobalState } from '@/storage/GlobalState';

import { SettingSwitch } from './SettingSwitch';

function Card({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <Div testID={testID} backgroundColor="card" borderRadius="normal" gap="md" padding="md">
      {children}
    </Div>
  );
}

/**
 * The testID sits on the value alone, so a test can check the value without its label.
 */
function ValueRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <Div direction="horizontal" spaceBetween gap="md">
      <Typography>{label}</Typography>
      <Typography testID={testID} align="right" color="grey.200" shrink>
        {value}
      </Typography>
    </Div>
  );
}

/** Who is signed in, and the switches of push, god mode and the employees' chats. */
export function ProfileCards() {
  // The whole query is kept, not just its data, because LoadingReplacer needs isLoading as well.
  const profile = useSimpleProfileQuery();
  // Display only: its switch gets no onValueChange, and SettingSwitch disables a switch without
  // one.
  const hasPushPermission = useHasPushPermission();
  // isAllowed decides whether the row exists at all; a value that is still null or undefined shows
  // as off.
  const godMode = useGodMode();
  // The switch writes this same field with setState, so a press reaches the screen by way of the
  // store and no local copy can drift from it.
  const showTestersChat = GlobalState.useSelect((state) => state.showTestersChat);

  // The cards are built in a function, so displayName and role are read only when LoadingReplacer
  // calls it with a profile.
  return (
    <LoadingReplacer data={profile.data} isLoading={profile.isLoading}>
      {({ profile: { displayName }, role }) => (
        <Div gap="lg">
          <Card testID="settings.profile">
            <ValueRow label="Name" value={displayName} testID="settings.profile.name" />
            <ValueRow label="Role" value={role} testID="settings.profile.role" />
          </Card>
          <Card testID="settings.switches">
            <SettingSwitch label="Notifications" value={hasPushPermission} testID="settings.notifications" />
            {godMode.isAllowed ? (
              <SettingSwitch
                label="God Mode"
                value={godMode.value ?? false}
                onValueChange={godMode.toggle}
                testID="settings.godMode"
              />
            ) : null}
            <SettingSwitch
              label="Show Chat from employees"
              value={showTestersChat}
              onValueChange={(value) => GlobalState.setState({ showTestersChat: value })}
              testID="settings.showTestersChat"
            />
          </Card>
        </Div>
      )}
    </LoadingReplacer>
  );
}
