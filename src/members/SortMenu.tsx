import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Check from 'lucide-react-native/icons/check';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable } from 'react-native';

import { Div, type DivHandle } from '@/components/Div';
import { focusControl } from '@/components/focusControl';
import { IconButton } from '@/components/IconButton';
import { MENU_ITEM_RADIO_ROLE } from '@/components/menuItemRadioRole';
import { Typography } from '@/components/Typography';
import { useArrowKeyFocus } from '@/components/useArrowKeyFocus';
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
  const [isOpen, setOpen] = useState(false);
  const close = () => setOpen(false);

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
      {/* The modal keeps the focus inside while open and gives it back to the trigger after. */}
      <Modal transparent visible={isOpen} animationType="fade" onRequestClose={close} aria-label="Sort members">
        {/* A press beside the menu closes it. No control: the keyboard closes the menu with Escape, a
            screen reader with its own gesture, and the focus never lands on it. */}
        <Div
          testID="members.sort.backdrop"
          aria-hidden
          style={theme.viewPresets.absoluteFilled}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
        />
        <SortChoices
          sort={sort}
          onChoose={(value) => {
            onChange(value);
            close();
          }}
          onClose={close}
        />
      </Modal>
    </>
  );
}

interface SortChoicesProps {
  sort: string;
  onChoose: (sort: MemberSort) => void;
  onClose: () => void;
}

/** The four orders, the current one checked and focused when the menu opens. */
function SortChoices({ sort, onChoose, onClose }: SortChoicesProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  const menu = useRef<DivHandle>(null);
  const chosen = useRef<DivHandle>(null);
  useArrowKeyFocus(menu, '[role="menuitemradio"]');
  useEffect(() => {
    // After the modal has noted the trigger, to give the focus back to it on closing.
    const frame = requestAnimationFrame(() => focusControl(chosen.current));
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <Div
      ref={menu}
      role="menu"
      aria-label="Sort members"
      testID="members.sort.menu"
      onAccessibilityEscape={onClose}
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
        const isChosen = value === sort;
        return (
          <Pressable
            key={value}
            ref={isChosen ? chosen : undefined}
            testID={`members.sort.${value}`}
            role={MENU_ITEM_RADIO_ROLE}
            aria-checked={isChosen}
            accessibilityLabel={label}
            onPress={() => onChoose(value)}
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
  );
}
