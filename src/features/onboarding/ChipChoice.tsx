import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import type { Identifier } from '@/core/api';
import { AppText, ChoiceChip, FieldMessage, Row, Stack } from '@/ui';

type ChipOption = { id: Identifier; label: string };

export type ChipChoiceProps<Values extends FieldValues> = {
  control: Control<Values>;
  name: FieldPath<Values>;
  label: string;
  options: readonly ChipOption[];
};

/** A single choice of the details form as a wrapping row of chips, with the field's message below it. */
export function ChipChoice<Values extends FieldValues>({ control, name, label, options }: ChipChoiceProps<Values>) {
  const { field, fieldState } = useController({ control, name });
  const error = fieldState.error?.message;
  return (
    <Stack gap={2}>
      <AppText weight="medium">{label}</AppText>
      <Row wrap gap={2}>
        {options.map((option) => (
          <ChoiceChip
            key={String(option.id)}
            label={option.label}
            selected={field.value === option.id}
            onPress={() => field.onChange(option.id)}
          />
        ))}
      </Row>
      <FieldMessage error={error} />
    </Stack>
  );
}
