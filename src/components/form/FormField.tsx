/*
 * Joins a control to rc-field-form and adds whether the value differs from the initial one. On
 * each draw of the library's field, the control's value and the field's meta become a set of
 * flags. A child element receives value, callback and flags as props, while a child function
 * receives the form, meta and control and draws for itself. With `outlined`, the result is wrapped
 * in a frame whose border colour follows the same flags.
 */
import isEqual from 'es-toolkit/compat/isEqual';
import sortBy from 'es-toolkit/compat/sortBy';
import { Field, type FormInstance } from 'rc-field-form';
import type { FieldProps } from 'rc-field-form/lib/Field';
import type { Meta } from 'rc-field-form/lib/interface';
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import tinycolor from 'tinycolor2';

import { useAppTheme } from '@/theme/styleRegistry';

import { Div } from '../Div';
import { Typography } from '../Typography';

export interface FieldFlags {
  hasChange: boolean;
  hasErrors: boolean;
  hasTouched: boolean;
  isValidating: boolean;
}

export interface FieldControl {
  value?: unknown;
  onChange?: (...args: unknown[]) => void;
  [prop: string]: unknown;
}

export interface FieldFrame {
  label?: string;
  prefix?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * `children` is declared anew because a function here gets the form first and the control last,
 * the reverse of the library's order.
 */
export interface FormFieldProps extends Omit<FieldProps, 'children'> {
  outlined?: boolean | FieldFrame;
  children?: ((form: FormInstance, meta: Meta, control: FieldControl) => ReactNode) | ReactElement;
}

// Lists are compared as sets: the same entries in another order are no change.
function sameValue(value: unknown, initial: unknown): boolean {
  // Sorting gives new arrays, so the form's own value keeps its order. Duplicates still count: [2,
  // 1] equals [1, 2], but [1, 1, 2] does not.
  if (Array.isArray(value) && Array.isArray(initial)) return isEqual(sortBy(value), sortBy(initial));
  return isEqual(value, initial);
}

/**
 * An unnamed field has no value of its own in the form, so without `hasName` the comparison with
 * `initialValue` could report a change nobody made.
 */
function fieldFlags(hasName: boolean, value: unknown, initialValue: unknown, meta: Meta): FieldFlags {
  return {
    hasChange: hasName && !sameValue(value, initialValue),
    hasErrors: meta.errors.length > 0,
    hasTouched: meta.touched,
    isValidating: meta.validating,
  };
}

/** A form field that hands its control the value, the change callback and four flags. */
export function FormField({ name, initialValue, outlined, children, shouldUpdate, ...rest }: FormFieldProps) {
  const hasName = name !== undefined;
  return (
    <Field
      {...rest}
      name={name}
      // The library keeps only a named field's initial value; an unnamed one just compares.
      initialValue={hasName ? initialValue : undefined}
      // An unnamed field follows every value of the form, so a control can react to another field.
      shouldUpdate={shouldUpdate ?? (hasName ? undefined : true)}
    >
      {(control, meta, form) => {
        const flags = fieldFlags(hasName, control.value, initialValue, meta);
        let content: ReactNode = null;
        if (typeof children === 'function') {
          content = children(form, meta, control);
        } else if (isValidElement(children)) {
          // Later entries win, and all of them win over props of the same name already set on the
          // child. Only null and undefined fall back to the initial value; a text emptied to ''
          // stays empty.
          content = cloneElement(children as ReactElement<Record<string, unknown>>, {
            ...control,
            value: control.value ?? initialValue,
            ...flags,
          });
        }
        return outlined ? (
          <FieldFrameView frame={outlined} flags={flags}>
            {content}
          </FieldFrameView>
        ) : (
          content
        );
      }}
    </Field>
  );
}

function FieldFrameView({
  frame,
  flags,
  children,
}: {
  frame: true | FieldFrame;
  flags: FieldFlags;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { colors } = theme;
  const { label, prefix, style } = frame === true ? ({} as FieldFrame) : frame;
  // Errors hide a change. The changed colour is the primary one at half opacity: #AF4FB1 becomes
  // rgba(175, 79, 177, 0.5).
  const borderColor = flags.hasErrors
    ? colors.error
    : flags.hasChange
      ? tinycolor(colors.primary).setAlpha(0.5).toRgbString()
      : colors.border;

  // The label reaches above the top border, so it needs the overflow and the extra margin. With a
  // font size of 12 and a step of 4, its top is -12 / 2 - 4 = -10.
  return (
    <Div
      testID="form.field.frame"
      direction="horizontal"
      verticalAlign="middle"
      gap="sm"
      borderRadius="normal"
      allowOverflow={!!label}
      style={[{ borderWidth: theme.borderWidth, borderColor }, label ? { marginTop: theme.size.xs } : undefined, style]}
    >
      {label ? (
        <Typography
          size="SM"
          color="textSecondary"
          style={{
            position: 'absolute',
            top: -theme.fontSize.SM / 2 - theme.size.xs,
            left: theme.size.md,
            paddingHorizontal: theme.size.xs,
            backgroundColor: colors.card,
          }}
        >
          {label}
        </Typography>
      ) : null}
      {prefix}
      {children}
    </Div>
  );
}
