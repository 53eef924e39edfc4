import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { Animated, Platform, type TextInput as NativeTextInput, type ViewStyle } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { useAppTheme } from '@/theme/styleRegistry';

import { fadeTo } from '../fade';
import { LoadingOverlay } from '../LoadingOverlay';
import { Typography } from '../Typography';
import { CodeInputCursor } from './CodeInputCursor';

export interface CodeInputProps {
  count: number;
  isLoading?: boolean;
  onComplete?: (code: string) => void;
  ref?: Ref<NativeTextInput>;
}

const CELL_DELAY_MS = 200;
// Each cell comes in from this far above, one after the other.
const CELL_RISE = -25;

/** What a screen reader says of the field: its name and how far the code has got. */
export function codeInputLabel(entered: number, count: number): string {
  return `Sign-in code, ${entered} of ${count} digits entered`;
}

const WEB_INPUT_STYLE = { opacity: 0 };

/** A one-time-code entry drawn as one cell per digit. */
export function CodeInput({ count, isLoading = false, onComplete, ref }: CodeInputProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  // The input is controlled: the typed code is held here and reported once every cell is filled.
  const [code, setCode] = useState('');

  return (
    <CodeField
      ref={ref}
      value={code}
      onChangeText={(next) => {
        setCode(next);
        if (next.length === count) onComplete?.(next);
      }}
      cellCount={count}
      autoFocus
      keyboardType="number-pad"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      testID="code.input"
      accessibilityLabel={codeInputLabel(code.length, count)}
      rootStyle={{ flexDirection: 'row', gap: theme.size.xs, overflow: 'visible' }}
      // The input lies unseen over the cells. Phones need a trace of it drawn to take a tap; a
      // browser does not, and would otherwise count its faint text as too pale to read.
      textInputStyle={Platform.OS === 'web' ? WEB_INPUT_STYLE : undefined}
      renderCell={({ index, symbol, isFocused }) => (
        <CodeCell
          key={index}
          index={index}
          style={{
            flex: 1,
            aspectRatio: 1,
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            borderWidth: 2,
            borderColor: isFocused ? colors.active : colors.border,
            borderRadius: theme.borderRadius.normal,
          }}
        >
          <LoadingOverlay isLoading={isLoading} indicatorColor="transparent" />
          {symbol ? (
            <Typography size="LG" customColor={isFocused ? colors.active : undefined}>
              {symbol}
            </Typography>
          ) : null}
          {isFocused && !symbol ? <CodeInputCursor /> : null}
        </CodeCell>
      )}
    />
  );
}

/** One cell, which fades in from above after the cells before it. */
function CodeCell({ index, style, children }: { index: number; style: ViewStyle; children: ReactNode }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entering = fadeTo(shown, 1, { delay: index * CELL_DELAY_MS });
    entering.start();
    return () => entering.stop();
  }, [shown, index]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [CELL_RISE, 0] });

  return (
    // The field itself is read; the cells only draw its digits.
    <Animated.View
      testID={`code.cell.${index}`}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[style, { opacity: shown, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
