/*
 * Tests the form parts through what they render and which callbacks they call. The field tests
 * share `drawForm`, which gives access to the form instance so that values can be set from
 * outside, and a probe child that prints its props as JSON for `flags` to read back. The input
 * tests use `drawInput`, which also finds the frame around the input. Colours and sizes are
 * written out as literal theme values, so changing one of those tokens fails the tests that name
 * it.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@testing/test-utils';

import { CodeInput } from './CodeInput';
import { Form } from './Form';
import type { FieldFlags } from './FormField';
import { TextInput, type TextInputProps } from './TextInput';

/**
 * Props travel as a JSON string, the one child of the text. Keys with an undefined value drop out
 * of it, so `onChange` leaves no trace.
 */
function Flags(props: Partial<FieldFlags> & { value?: unknown }) {
  return <Text testID="flags">{JSON.stringify({ ...props, onChange: undefined })}</Text>;
}

const flags = () => JSON.parse(screen.getByTestId('flags').props.children as string);

function drawForm(children: React.ReactNode, props: Partial<React.ComponentProps<typeof Form>> = {}) {
  // The form instance is made first, in a small render of its own: `screen` follows the latest
  // render, which must be the form.
  const [form] = renderHook(() => Form.useForm()).result.current;
  renderWithProviders(
    <Form form={form} {...props}>
      {children}
    </Form>,
  );
  return () => form;
}

describe('FormField', () => {
  it('reports a change against the initial value, and none for the same list in another order', () => {
    const form = drawForm(
      <Form.Field name="tags" initialValue={[2, 1]}>
        <Flags />
      </Form.Field>,
    );
    // The value comes through as [2, 1]: sorting is confined to the comparison.
    expect(flags()).toMatchObject({ value: [2, 1], hasChange: false, hasErrors: false, hasTouched: false });
    act(() => form().setFieldValue('tags', [1, 2]));
    expect(flags()).toMatchObject({ hasChange: false });
    act(() => form().setFieldValue('tags', [1, 3]));
    expect(flags()).toMatchObject({ hasChange: true });
  });

  it('never reports a change for a field without a name, and redraws it on every form change', () => {
    const form = drawForm(
      <>
        <Form.Field name="email">
          <Text>email</Text>
        </Form.Field>
        <Form.Field initialValue="x">
          {(instance) => <Flags hasChange={false} value={instance.getFieldValue('email')} />}
        </Form.Field>
      </>,
    );
    // The second field has no name to match `email`; it redraws because an unnamed field defaults
    // to `shouldUpdate` true.
    act(() => form().setFieldValue('email', 'a@b.co'));
    expect(flags()).toMatchObject({ value: 'a@b.co' });
  });

  it('marks errors and touched after a failing edit, and calls onFinish only when every rule passes', async () => {
    const onFinish = jest.fn();
    const form = drawForm(
      <Form.Field name="email" rules={[{ required: true, whitespace: true, message: 'Required' }]}>
        <TextInput testID="email" />
      </Form.Field>,
      { onFinish },
    );
    // Three spaces are not an empty string; the rule's `whitespace` makes them fail. Typing
    // through the input also takes the path of a user's edit, which marks the field touched.
    fireEvent.changeText(screen.getByTestId('email'), '   ');
    await act(async () => form().submit());
    // Validation is asynchronous. Once the error is there the submit has been decided, so the
    // check below that `onFinish` was not called means something.
    await waitFor(() => expect(form().getFieldError('email')).toEqual(['Required']));
    expect(onFinish).not.toHaveBeenCalled();
    expect(form().isFieldTouched('email')).toBe(true);
    // Two steps up from the native input is the element that carries the frame's style.
    expect(screen.getByTestId('email').parent?.parent).toHaveStyle({ borderColor: '#FF5858' });
  });

  it('hands onFinish the initial values with the submitted ones over them', async () => {
    const onFinish = jest.fn();
    const form = drawForm(
      <Form.Field name="b">
        <TextInput />
      </Form.Field>,
      { initialValues: { a: 1, b: 2 }, onFinish },
    );
    act(() => form().setFieldValue('b', 3));
    await act(async () => form().submit());
    // `a` has no field, so the library submits just { b: 3 }; the 1 comes from the merge in
    // `FormRoot`.
    await waitFor(() => expect(onFinish).toHaveBeenCalledWith({ a: 1, b: 3 }));
  });

  it('frames the content, the border following change and errors, errors winning', async () => {
    const form = drawForm(
      <Form.Field
        name="name"
        initialValue="Ann"
        outlined={{ label: 'Name' }}
        rules={[{ required: true, message: 'Required' }]}
      >
        <TextInput type="transparent" />
      </Form.Field>,
    );
    const frame = () => screen.getByTestId('form.field.frame');
    // The top margin of 4 comes with the label. The input inside is transparent, so the border
    // that shows is the frame's.
    expect(frame()).toHaveStyle({ borderWidth: 1, borderColor: '#7d7d7d', borderRadius: 24, marginTop: 4 });
    expect(screen.getByText('Name')).toHaveStyle({
      color: '#cccccc',
      fontSize: 12,
      backgroundColor: 'rgba(59, 59, 59, 0.5)',
    });

    act(() => form().setFieldValue('name', 'Bob'));
    expect(frame()).toHaveStyle({ borderColor: 'rgba(175, 79, 177, 0.5)' });

    // An empty name both differs from 'Ann' and breaks the rule, so this shows errors winning over
    // a change.
    act(() => form().setFieldValue('name', ''));
    // `validateFields` rejects when a rule fails; that is expected here, and the rejection would
    // fail the test if it were not caught.
    await act(async () =>
      form()
        .validateFields()
        .catch(() => undefined),
    );
    expect(frame()).toHaveStyle({ borderColor: '#FF5858' });
  });

  it('draws a plain frame for outlined true and none without it', () => {
    drawForm(
      <>
        <Form.Field name="a" outlined>
          <TextInput />
        </Form.Field>
        <Form.Field name="b">
          <TextInput />
        </Form.Field>
      </>,
    );
    expect(screen.getAllByTestId('form.field.frame')).toHaveLength(1);
  });
});

function drawInput(props: TextInputProps) {
  renderWithProviders(<TextInput testID="input" {...props} />);
  const input = screen.getByTestId('input');
  // Looked up again on each call, so the border is read after the latest update.
  return { input, frame: () => screen.getByTestId('input').parent!.parent! };
}

describe('TextInput', () => {
  // Errors outrank a change, and a transparent input takes no colour from the error flag.
  it.each<[TextInputProps, string]>([
    [{}, '#7d7d7d'],
    [{ hasChange: true }, '#73FF48'],
    [{ hasChange: true, hasErrors: true }, '#FF5858'],
    [{ type: 'transparent', hasErrors: true }, 'rgba(0,0,0,0)'],
  ])('%j has the border %s', (props, borderColor) => {
    expect(drawInput(props).frame()).toHaveStyle({ borderColor, borderRadius: 8, borderWidth: 1 });
  });

  it('starts controlled and empty when it has no value yet', () => {
    expect(drawInput({}).input.props.value).toBe('');
  });

  it('shows the focus colour while focused, and passes focus and blur on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { input, frame } = drawInput({ onFocus, onBlur });
    fireEvent(input, 'focus');
    expect(frame()).toHaveStyle({ borderColor: '#33D6FF' });
    fireEvent(input, 'blur');
    expect(frame()).toHaveStyle({ borderColor: '#7d7d7d' });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it.each<[TextInputProps, boolean]>([
    [{}, true],
    [{ isDisabled: true }, false],
    [{ isLoading: true }, false],
  ])('%j is editable: %p', (props, editable) => {
    const onChange = jest.fn();
    const { input } = drawInput({ ...props, onChange });
    expect(input.props.editable).toBe(editable);
    // The test library drops the event on an input that is not editable, so `onChange` stays at 0
    // calls.
    fireEvent.changeText(input, 'typed');
    expect(onChange).toHaveBeenCalledTimes(editable ? 1 : 0);
  });

  it('writes in the theme colours with a dark keyboard, whatever the caller asks', () => {
    // 'lg' is a spacing step of 24: `TextInput` looks size names up in `theme.size`, not in the
    // font sizes.
    const { input } = drawInput({ keyboardAppearance: 'light', size: 'lg', isBold: true });
    expect(input).toHaveStyle({ color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' });
    // The input sets `keyboardAppearance` after the caller's props, so the theme decides.
    expect(input.props.keyboardAppearance).toBe('dark');
    expect(input.props.placeholderTextColor).toBe('#999999');
  });
});

describe('CodeInput', () => {
  // The cells only draw the field's digits, so screen readers skip them.
  const hidden = { includeHiddenElements: true };

  it.each([4, 6])('reports the whole code once when all %d cells are filled', (count) => {
    const onComplete = jest.fn();
    renderWithProviders(<CodeInput count={count} onComplete={onComplete} />);
    const input = screen.getByTestId('code.input');
    expect(screen.getAllByTestId(/^code\.cell\./, hidden)).toHaveLength(count);
    expect(input.props).toMatchObject({ maxLength: count, keyboardType: 'number-pad', autoComplete: 'one-time-code' });

    const code = '123456'.slice(0, count);
    // One digit short: for 4 cells this types '123' and then '1234', and just the second has the
    // length that is reported.
    fireEvent.changeText(input, code.slice(0, -1));
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.changeText(input, code);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(code);
    expect(screen.getByText(code.at(-1)!, hidden)).toBeOnTheScreen();
  });

  it('draws the caret in the first empty cell while focused', () => {
    renderWithProviders(<CodeInput count={4} />);
    const input = screen.getByTestId('code.input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '12');
    expect(screen.getAllByTestId('code.cursor', hidden)).toHaveLength(1);
    // Cells count from 0, so after '12' the active one is cell 2, the first still empty.
    expect(screen.getByTestId('code.cell.2', hidden)).toHaveStyle({ borderColor: '#33D6FF' });
    expect(screen.getByTestId('code.cell.1', hidden)).toHaveStyle({ borderColor: '#7d7d7d' });
  });

  it('tells a screen reader how many digits are in', () => {
    renderWithProviders(<CodeInput count={6} />);
    const input = screen.getByTestId('code.input');
    expect(input).toHaveAccessibleName('Sign-in code, 0 of 6 digits entered');
    fireEvent.changeText(input, '12');
    expect(input).toHaveAccessibleName('Sign-in code, 2 of 6 digits entered');
    fireEvent.changeText(input, '123456');
    expect(input).toHaveAccessibleName('Sign-in code, 6 of 6 digits entered');
    // The 1 is drawn, but in a cell hidden from screen readers, which queries skip unless told
    // otherwise.
    expect(screen.queryByText('1')).toBeNull();
  });
});
