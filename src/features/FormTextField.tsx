import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { useLanguage } from '@/core/i18n';
import { TextField, type TextFieldProps } from '@/ui';

import { sharedText } from './sharedTexts';

export type FormTextFieldProps<Values extends FieldValues> = Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'error'
> & {
  control: Control<Values>;
  name: FieldPath<Values>;
};

/**
 * A text field bound to one field of a form: its value, changes, leaving and the field's error message, a
 * validation rule's own in the active language, the server's as it sent it.
 */
export function FormTextField<Values extends FieldValues>({ control, name, ...textField }: FormTextFieldProps<Values>) {
  // Rendered again in a newly chosen language, the rule's message with it.
  useLanguage();
  const { field, fieldState } = useController({ control, name });
  const error = fieldState.error?.message;
  return (
    <TextField
      {...textField}
      value={typeof field.value === 'string' ? field.value : ''}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      error={error === undefined ? undefined : sharedText(error)}
    />
  );
}
