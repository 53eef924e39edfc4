import ArrowRight from 'lucide-react-native/icons/arrow-right';
import type { Rule } from 'rc-field-form/lib/interface';
import { useState } from 'react';

import { BlurBackground } from '@/components/BlurBackground';
import { Button } from '@/components/Button';
import { Div } from '@/components/Div';
import { Form } from '@/components/form/Form';
import { TextInput } from '@/components/form/TextInput';
import { Typography } from '@/components/Typography';
import { announce } from '@/components/announce';
import { fitFontSize } from '@/components/fitFontSize';
import { createStyleSheet, useAppStyles, useAppTheme } from '@/theme/styleRegistry';

import { AUTH_COLUMN, authScreenStyle, useAuthScreenPadding } from './authScreenStyle';
import { isEmail } from './isEmail';
import { KeyboardSpacer } from './KeyboardSpacer';
import { SIGN_IN_MESSAGE } from './signInMessage';

const PLACEHOLDER = 'name@example.com';
export const EMAIL_HINT = `Enter an e-mail address such as ${PLACEHOLDER}`;
// Montserrat's letters of an address are about this share of the font size wide.
const GLYPH_WIDTH = 0.75;
const HINT_ID = 'auth-email-hint';

interface EmailForm {
  email?: string;
}

// The button's look and the code screen test with `isEmail`; the rule does too, so that a filled
// button always leads on and blanks count as missing.
const EMAIL_RULES: Rule[] = [
  {
    required: true,
    validateTrigger: 'onChange',
    message: 'Required',
    validator: (_rule, value: unknown) =>
      typeof value === 'string' && isEmail(value) ? Promise.resolve() : Promise.reject(new Error('Required')),
  },
];

const sheet = createStyleSheet((theme, { insets }) => ({
  screen: authScreenStyle(theme, insets),
  arrow: { position: 'absolute' as const, right: theme.size.md },
}));

interface EmailSignInFormProps {
  /** Why the user is back at sign-in; the plain "sign in first" message is not shown. */
  message?: string;
  onSubmit: (email: string) => void;
}

/** The e-mail step of sign-in: the address, a note on what comes next, and "CONTINUE". */
export function EmailSignInForm({ message, onSubmit }: EmailSignInFormProps) {
  const theme = useAppTheme();
  const styles = useAppStyles(sheet);
  const [form] = Form.useForm<EmailForm>();
  // On a narrow screen or with large text the address shrinks rather than being cut off.
  const [fieldWidth, setFieldWidth] = useState(0);
  // Set by a CONTINUE that the address did not pass; the hint stays until the address does.
  const [isRejected, setRejected] = useState(false);
  const fieldPadding = theme.size.xs;
  const padding = useAuthScreenPadding();
  const textSize = fieldWidth
    ? fitFontSize(PLACEHOLDER, fieldWidth - 2 * (fieldPadding + theme.borderWidth), theme.fontSize.P, GLYPH_WIDTH)
    : theme.fontSize.P;

  return (
    <Form<EmailForm>
      form={form}
      onFinish={({ email = '' }) => onSubmit(email)}
      onFinishFailed={() => {
        setRejected(true);
        announce(EMAIL_HINT);
      }}
      onValuesChange={(_changed, { email }) => {
        if (isEmail(String(email ?? ''))) setRejected(false);
      }}
    >
      <Div testID="auth.email" role="main" style={styles.screen}>
        <Div flexGrow={1} padding={padding} gap="lg" style={AUTH_COLUMN}>
          <Div flexGrow={1} isCentered gap="lg" allowOverflow>
            {message && message !== SIGN_IN_MESSAGE.UNAUTHORIZED ? (
              <Typography testID="auth.email.message" size="SM" color="textSecondary" align="center">
                {message}
              </Typography>
            ) : null}
            <Typography size="MD" align="center" role="heading" aria-level={1}>
              What&apos;s your email?
            </Typography>
            <Div fullWidth allowOverflow gap="xs" onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}>
              <Form.Field name="email" rules={EMAIL_RULES}>
                <TextInput
                  testID="auth.email.input"
                  type="transparent"
                  isCentered
                  isFullWidth
                  autoFocus
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="email"
                  keyboardType="email-address"
                  returnKeyType="go"
                  onSubmitEditing={() => form.submit()}
                  placeholder={PLACEHOLDER}
                  accessibilityLabel="Email"
                  aria-invalid={isRejected}
                  aria-describedby={isRejected ? HINT_ID : undefined}
                  size={textSize}
                  containerStyle={{ paddingHorizontal: fieldPadding }}
                />
              </Form.Field>
              {isRejected ? (
                <Typography testID="auth.email.hint" nativeID={HINT_ID} size="SM" color="error" align="center">
                  {EMAIL_HINT}
                </Typography>
              ) : null}
            </Div>
            <Div paddingHorizontal="md" paddingVertical="sm" borderRadius="normal">
              <BlurBackground tint="light" />
              <Typography size="SM" align="center">
                We will send you a code to sign in
              </Typography>
            </Div>
          </Div>
          {/* An unnamed field redraws on every change of the form, so the look follows the address. */}
          <Form.Field>
            {(instance) => (
              <Button
                testID="auth.email.continue"
                buttonColor="primary"
                // In both looks the label, the border and the arrow share the text colour; the
                // colour most readable on the fill would vanish on the dark screen when outlined.
                textColor="text"
                type={isEmail(String(instance.getFieldValue('email') ?? '')) ? 'filled' : 'outlined'}
                fillHorizontal
                // Keeps the label clear of the arrow on a narrow screen.
                paddingHorizontal="xl"
                postfix={<ArrowRight size={20} color={theme.colors.text} style={styles.arrow} />}
                onPress={() => instance.submit()}
              >
                CONTINUE
              </Button>
            )}
          </Form.Field>
        </Div>
        <KeyboardSpacer />
      </Div>
    </Form>
  );
}
