import { Redirect, useGlobalSearchParams } from 'expo-router';

import { isEmail } from '@/auth/isEmail';
import { authScreenStyle } from '@/auth/authScreenStyle';
import { KeyboardSpacer } from '@/auth/KeyboardSpacer';
import { useCodeSignIn } from '@/auth/useCodeSignIn';
import { CodeInput, Div, NavTopBar, Typography } from '@/components';
import { useLogger, type Logger } from '@/logging';
import { ScreenTitle } from '@/shell/ScreenTitle';
import { createStyleSheet, useAppStyles } from '@/theme/styleRegistry';

const sheet = createStyleSheet((theme, { insets }) => ({
  screen: authScreenStyle(theme, insets),
  // Over the content; the bar leaves the inset to its own position.
  topBar: { position: 'absolute' as const, top: insets.top || theme.size.md, left: 0, right: 0, zIndex: 1 },
}));

export default function AuthEmailScreen() {
  const { email } = useGlobalSearchParams<{ email: string }>();
  const log = useLogger('AuthEmailScreen');
  if (typeof email !== 'string' || !isEmail(email)) return <Redirect href="/(public)/auth" />;
  return <CodeEntry email={email} log={log} />;
}

function CodeEntry({ email, log }: { email: string; log: Logger }) {
  const styles = useAppStyles(sheet);
  const { codeLength, onComplete } = useCodeSignIn(email, log);

  return (
    <Div testID="auth.code" role="main" style={styles.screen}>
      <ScreenTitle title="Sign-in code" />
      <NavTopBar onBack insets={false} style={styles.topBar} />
      <Div flexGrow={1} isCentered padding="lg" gap="lg" allowOverflow>
        <Typography size="MD" align="center" role="heading" aria-level={1}>
          {`Please enter the code we sent to ${email}`}
        </Typography>
        <Div testID="auth.code.input" fullWidth allowOverflow>
          <CodeInput count={codeLength} onComplete={onComplete} />
        </Div>
      </Div>
      <KeyboardSpacer />
    </Div>
  );
}
