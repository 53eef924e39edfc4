/*
 * A trigger button and a modal menu for choosing the order of the members list. The only state
 * here is whether the menu is open; the chosen order belongs to the parent, which gets a new one
 * through `onChange` and passes it back as `sort`. The menu closes on a choice, on a press of the
 * backdrop, or when the platform asks the modal to close.
 */
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Check from 'lucide-react-native/icons/check';
import { useState } from 'react';
import { Modal, Pressable } from 'react-native';

import { Div } from '@/components/Div';
import { IconButton } from '@/components/IconButton';
import { Typography } from '@/components/Typography';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { MEMBER_SORT_OPTIONS, type MemberSort } from './MemberSort';

/**
 * Sets the trigger's width and, through `MENU_OFFSET`, how far down the menu starts: 42 + 8 = 50.
 */
const TRIGGER_SIZE = 42;
const TRIGGER_BORDER = 3;
/**
 * Used as the trigger's background while the menu is closed; white replaces it while open.
 */
const CLOSED_BORDER = 'rgba(255, 255, 255, 0.1)';
// Just under the header row, whose tallest control is the trigger.
const MENU_OFFSET = TRIGGER_SIZE + 8;

export interface SortMenuProps {
  /**
   * Compared with the option values as a plain string; one that matches none leaves the menu
   * without a tick.
   */
  sort: string;
  /**
   * Blocks only the trigger; it does not close a menu that is already open.
   */
  isDisabled: boolean;
  onChange: (sort: MemberSort) => void;
}

/** The round sort trigger and the dropdown of the four orders it opens. */
export function SortMenu({ sort, isDisabled, onChange }: SortMenuProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  const [isOpen, setOpen] = useState(false);
  const close = () => setOpen(false);

  // The modal covers the screen, so the menu is placed from the screen's corner and not from the
  // trigger. Its top therefore repeats the header's padding: with an inset of 47 and a `size.md`
  // of 16 it would be 47 + 16 + 50 = 113. The backdrop comes before the menu so that the menu lies
  // on top and receives its own presses.
  return (
    <>
      <IconButton
        testID="members.sort.trigger"
        accessibilityLabel="Sort members"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        disabled={isDisabled}
        type="outlined"
        backgroundColor={isOpen ? theme.colors.white : CLOSED_BORDER}
        icon={<ArrowUpDown />}
        iconSize={21}
        onPress={() => setOpen(true)}
        style={{ width: TRIGGER_SIZE, borderWidth: TRIGGER_BORDER }}
      />
      <Modal transparent visible={isOpen} animationType="fade" onRequestClose={close} aria-label="Sort members">
        <Pressable
          testID="members.sort.backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close the sort menu"
          style={theme.viewPresets.absoluteFilled}
          onPress={close}
        />
        <Div
          role="menu"
          aria-label="Sort members"
          testID="members.sort.menu"
          backgroundColor="background"
          borderRadius="input"
          paddingVertical="xs"
          style={{
            position: 'absolute',
            top: insets.top + theme.size.md + MENU_OFFSET,
            right: theme.size.md,
            borderWidth: theme.borderWidth,
            borderColor: theme.colors.grey[700],
          }}
        >
          {MEMBER_SORT_OPTIONS.map(({ value, label }) => {
            // Only the tick depends on this; its 16-wide box is always there, which keeps the
            // labels in line.
            const isChosen = value === sort;
            return (
              <Pressable
                key={value}
                testID={`members.sort.${value}`}
                role="menuitem"
                accessibilityLabel={label}
                onPress={() => {
                  // Reported even when the order pressed is the current one.
                  onChange(value);
                  close();
                }}
                style={({ pressed }) => [
                  {
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: theme.size.sm,
                    paddingVertical: theme.size.sm,
                    paddingHorizontal: theme.size.md,
                  },
                  pressed && { backgroundColor: theme.colors.grey[800] },
                ]}
              >
                <Div style={{ width: 16 }}>{isChosen ? <Check size={16} color={theme.colors.text} /> : null}</Div>
                <Typography size="SM">{label}</Typography>
              </Pressable>
            );
          })}
        </Div>
      </Modal>
    </>
  );
}
