import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';

import { chooseLanguage, LANGUAGE_NAMES, LANGUAGES, useLanguage, type Language } from '@/core/i18n';
import { AppText, ChoiceChip, Notice, Row, Stack, usePressGuard } from '@/ui';

/**
 * The app's language, each named in its own script so a driver finds their own whatever the app speaks now.
 * A choice switches every screen at once, keeps what each screen holds, and is kept on the phone.
 */
export function LanguageChoice() {
  const { t } = useLingui();
  const language = useLanguage();
  const guard = usePressGuard();
  // Only the web build fetches a language's texts, and only then can a choice fail.
  const [failed, setFailed] = useState(false);

  const choose = (next: Language) => {
    if (next === language) return;
    guard(() =>
      chooseLanguage(next).then(
        () => setFailed(false),
        () => setFailed(true),
      ),
    );
  };

  return (
    <Stack gap={2}>
      <AppText weight="medium">{t`Language`}</AppText>
      <Row wrap gap={2} accessibilityRole="radiogroup" accessibilityLabel={t`Language`}>
        {LANGUAGES.map((code) => (
          <ChoiceChip
            key={code}
            testID={`language-${code}`}
            label={LANGUAGE_NAMES[code]}
            selected={code === language}
            onPress={() => choose(code)}
          />
        ))}
      </Row>
      {failed ? (
        <Notice tone="danger">{t`This language could not be loaded. Check your connection and try again.`}</Notice>
      ) : null}
    </Stack>
  );
}
