import { useState } from 'react';

import { Div } from '@/components/Div';
import { CodeInput } from '@/components/form/CodeInput';
import { NavTopBar } from '@/components/NavTopBar';
import { Typography } from '@/components/Typography';
import { fitWordsFontSize } from '@/components/fitFontSize';
import type { Logger } from '@/logging';
import { ScreenTitle } from '@/components/ScreenTitle';
import { createStyleSheet, useAppStyles } from '@/theme/styleRegistry';

import { AUTH_COLUMN, authScreenStyle, useAuthScreenPadding } from './authScreenStyle';
import { KeyboardSpacer } from './KeyboardSpacer';
import { useCodeSignIn } from './useCodeSignIn';

const sheet = createStyleSheet((theme, { insets }) => ({
  screen: authScreenStyle(theme, insets),
  // Over the content; the bar leaves the inset to its own position.
  topBar: { position: 'absolute' as const, top: insets.top || theme.size.md, left: 0, right: 0, zIndex: 1 },
}));

const PROMPT_SIZE = 17;
// Montserrat's letters of an address are about this share of the font size wide.
const GLYPH_WIDTH = 0.7;

/** Where the code that was mailed to `email` is entered. */
export function CodeEntryScreen({ email, log }: { email: string; log: Logger }) {
  const styles = useAppStyles(sheet);
  const { codeLength, onComplete } = useCodeSignIn(email, log);
  const prompt = `Please enter the code we sent to ${email}`;
  // A long address is one word that cannot wrap: the prompt shrinks until it fits the screen.
  const [width, setWidth] = useState(0);
  const padding = useAuthScreenPadding();
  const promptSize = width ? fitWordsFontSize(prompt, width, PROMPT_SIZE, GLYPH_WIDTH) : PROMPT_SIZE;

  return (
    <Div testID="auth.code" role="main" style={styles.screen}>
      <ScreenTitle title="Sign-in code" />
      <NavTopBar onBack insets={false} style={styles.topBar} />
      <Div flexGrow={1} isCentered padding={padding} gap="lg" allowOverflow style={AUTH_COLUMN}>
        <Div fullWidth allowOverflow onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          <Typography size={promptSize} align="center" role="heading" aria-level={1}>
            {prompt}
          </Typography>
        </Div>
        <Div testID="auth.code.input" fullWidth allowOverflow>
          <CodeInput count={codeLength} onComplete={onComplete} />
        </Div>
      </Div>
      <KeyboardSpacer />
    </Div>
  );
}
