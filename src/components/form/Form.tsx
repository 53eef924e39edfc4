import RcForm, { List, useForm } from 'rc-field-form';
import type { FormProps as RcFormProps } from 'rc-field-form/lib/Form';
import type { Store } from 'rc-field-form/lib/interface';

import { FormField } from './FormField';

export interface FormProps<Values extends Store = Store> extends Omit<RcFormProps<Values>, 'component'> {
  onFinish?: (values: Values) => void;
}

/** A form that adds no element of its own; `onFinish` gets the initial values with the submitted ones over them. */
function FormRoot<Values extends Store = Store>({ initialValues, onFinish, ...rest }: FormProps<Values>) {
  return (
    <RcForm<Values>
      {...rest}
      component={false}
      initialValues={initialValues}
      onFinish={(submitted) => onFinish?.({ ...initialValues, ...submitted } as Values)}
    />
  );
}

export const Form = Object.assign(FormRoot, { Field: FormField, useForm, List });
