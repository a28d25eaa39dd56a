import { zodResolver } from '@hookform/resolvers/zod';
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { useOnboarding, useSaveProfile, useScreenRead, type OnboardingState } from '@/core/api';
import { failureText } from '@/features/failureText';
import { showServerFieldErrors } from '@/features/fieldErrors';
import { FormTextField } from '@/features/FormTextField';
import { ReadFailure } from '@/features/ReadFailure';
import { ApiError } from '@/shared/http';
import { AppText, Button, LoadingScreen, Notice, Screen, themedStyles, usePressGuard } from '@/ui';

import { ChipChoice } from './ChipChoice';
import { PROFILE_FIELDS, profileDefaults, profileSchema, saveBody, type ProfileFormValues } from './profileForm';

export function ProfileScreen() {
  const { t } = useLingui();
  const { data: record, failure, retry } = useScreenRead(useOnboarding());
  // A cached record keeps the form, and what the driver typed, whatever a later fetch does.
  if (record) return <ProfileForm record={record} />;
  if (failure) return <ReadFailure title={t`Could not load your details`} failure={failure} onRetry={retry} />;
  return <LoadingScreen accessibilityLabel={t`Loading`} longWaitText={t`Loading your details…`} />;
}

/** Filled once from the record it opens with: a later record does not overwrite what the driver types. */
function ProfileForm({ record }: { record: OnboardingState }) {
  const { t } = useLingui();
  const router = useRouter();
  const styles = useStyles();
  const save = useSaveProfile();
  const [defaults] = useState(() => profileDefaults(record));
  // Messages change only on "Save" and on an answer, never while the driver types.
  const { control, handleSubmit, setError, clearErrors } = useForm<ProfileFormValues>({
    defaultValues: defaults,
    resolver: zodResolver(profileSchema, undefined, { raw: true }),
    reValidateMode: 'onSubmit',
  });
  const [fieldsMatched, setFieldsMatched] = useState(false);
  const { service_areas: areas, categories } = record.options;

  const onValid = async (values: ProfileFormValues) => {
    try {
      await save.mutateAsync(saveBody(values));
    } catch (error) {
      if (!(error instanceof ApiError)) return;
      clearErrors();
      setFieldsMatched(showServerFieldErrors(error, PROFILE_FIELDS, setError));
      return;
    }
    router.dismissTo('/onboarding');
  };
  // Held from the press through the checks and the save: a double tap saves once.
  const guardSave = usePressGuard();
  const onSave = () => guardSave(handleSubmit(onValid));

  const footer = <Button label={t`Save`} size="lg" testID="save-profile" loading={save.isPending} onPress={onSave} />;

  return (
    <Screen footer={footer}>
      <AppText weight="semibold" size="lg" accessibilityRole="header">
        {t({ message: 'About you', comment: "Heading above the driver's own details or documents" })}
      </AppText>
      <FormTextField
        control={control}
        name="name"
        label={t`Full name (as on your licence)`}
        autoComplete="name"
        textContentType="name"
      />
      <FormTextField
        control={control}
        name="licence_number"
        label={t`Driving licence number`}
        autoCapitalize="characters"
      />
      <FormTextField
        control={control}
        name="licence_expires_on"
        label={t`Licence expiry date`}
        placeholder={t({ message: 'DD/MM/YYYY', comment: 'How a date is typed: day, month, year' })}
        keyboardType="numbers-and-punctuation"
      />
      <ChipChoice
        control={control}
        name="service_area_id"
        label={t`Where do you work?`}
        options={areas.map((area) => ({ id: area.id, label: area.name }))}
      />
      <AppText weight="semibold" size="lg" accessibilityRole="header" style={styles.sectionBreak}>
        {t({ message: 'Your ambulance', comment: "Heading above the ambulance's details or documents" })}
      </AppText>
      <FormTextField
        control={control}
        name="vehicle.registration_number"
        label={t`Registration number`}
        placeholder="KA01AB1234"
        autoCapitalize="characters"
      />
      <ChipChoice
        control={control}
        name="vehicle.category_id"
        label={t`Ambulance type`}
        options={categories.map((category) => ({ id: category.id, label: `${category.name} (${category.code})` }))}
      />
      <FormTextField
        control={control}
        name="vehicle.make_model"
        label={t`Make and model (optional)`}
        placeholder="Force Traveller"
      />
      {save.isError && !fieldsMatched ? (
        <Notice tone="danger">{failureText(save.error, t`Could not save your details.`)}</Notice>
      ) : null}
    </Screen>
  );
}

const useStyles = themedStyles(({ spacing }) => ({
  // The ambulance starts a second section: more room above it than between fields.
  sectionBreak: { marginTop: spacing[3] },
}));
