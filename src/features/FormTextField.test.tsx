import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm, type Resolver } from 'react-hook-form';

import { Button } from '@/ui';

import { FormTextField } from './FormTextField';

type Values = { registration: string };

function Form({ onValid }: { onValid: (values: Values) => void }) {
  const { control, handleSubmit } = useForm<Values>({ defaultValues: { registration: '' } });
  return (
    <>
      <FormTextField
        control={control}
        name="registration"
        label="Registration number"
        hint="As on the vehicle"
        testID="registration"
      />
      <Button label="Save" onPress={handleSubmit(onValid)} />
    </>
  );
}

// The app's forms check through the shared rules' resolver; a small resolver stands in for it here.
const atLeastSix: Resolver<Values> = async (values) => {
  if (values.registration.length >= 6) return { values, errors: {} as Record<string, never> };
  return { values: {}, errors: { registration: { type: 'min', message: 'Enter the ambulance registration number.' } } };
};

function FormWithRule({ onValid }: { onValid: (values: Values) => void }) {
  const { control, handleSubmit } = useForm<Values>({ defaultValues: { registration: '' }, resolver: atLeastSix });
  return (
    <>
      <FormTextField control={control} name="registration" label="Registration number" testID="registration" />
      <Button label="Save" onPress={handleSubmit(onValid)} />
    </>
  );
}

describe('FormTextField', () => {
  test('typing sets the form value, which the submit receives', async () => {
    const onValid = jest.fn();
    render(<Form onValid={onValid} />);
    fireEvent.changeText(screen.getByTestId('registration'), 'KA01AB1234');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByDisplayValue('KA01AB1234');
    expect(onValid).toHaveBeenCalledWith({ registration: 'KA01AB1234' }, undefined);
  });

  test("the field's error shows under it as an alert and goes once the value passes", async () => {
    const onValid = jest.fn();
    render(<FormWithRule onValid={onValid} />);
    fireEvent.changeText(screen.getByTestId('registration'), 'KA01');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter the ambulance registration number.');
    expect(onValid).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('registration'), 'KA01AB');
    await screen.findByDisplayValue('KA01AB');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
