import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import { ConfigError, readConfig, useHealth, useScreenRead, type HealthStatus } from '@/core/api';
import { ApiError } from '@/shared/http';
import { AppText, Button, Card, Stack, StatusBadge, type StatusDescriptor } from '@/ui';

import { sharedText } from './sharedTexts';

/** A status of the service, its label translated when it is shown. */
type ServiceStatus = Omit<StatusDescriptor, 'label'> & { label: MessageDescriptor };

const NOT_CONFIGURED: ServiceStatus = { label: msg`Not configured`, tone: 'warning', icon: 'settings-outline' };
const CHECKING: ServiceStatus = { label: msg`Checking…`, tone: 'neutral', icon: 'sync-outline' };
const DEGRADED: ServiceStatus = { label: msg`Service degraded`, tone: 'warning', icon: 'warning-outline' };
const UNREACHABLE: ServiceStatus = {
  label: msg`Cannot reach service`,
  tone: 'danger',
  icon: 'cloud-offline-outline',
};
const ONLINE: ServiceStatus = { label: msg`Service online`, tone: 'success', icon: 'cloud-done-outline' };

/** The text of the configuration failure, or null when the origin is usable. */
function configurationError(): string | null {
  try {
    readConfig();
    return null;
  } catch (error) {
    return error instanceof ConfigError ? error.message : String(error);
  }
}

function serviceStatus(
  configError: string | null,
  failure: Error | null,
  health: HealthStatus | null | undefined,
): ServiceStatus {
  if (configError !== null) return NOT_CONFIGURED;
  if (failure) return failure instanceof ApiError && failure.status === 503 ? DEGRADED : UNREACHABLE;
  // Undefined until the first answer; null is an answer without a record, which counts as degraded.
  if (health === undefined) return CHECKING;
  return health?.status === 'ok' ? ONLINE : DEGRADED;
}

export function ApiStatusCard() {
  const { t, i18n } = useLingui();
  const configError = configurationError();
  const { data: health, failure, retry } = useScreenRead(useHealth(configError === null));
  const status = serviceStatus(configError, failure, health);

  return (
    <Card>
      <Stack>
        <AppText weight="semibold">{t`Service status`}</AppText>
        <StatusBadge status={{ ...status, label: i18n._(status.label) }} testID="api-status" />
        {configError !== null ? (
          <AppText size="sm" tone="muted">
            {configError}
          </AppText>
        ) : failure ? (
          <>
            <AppText size="sm" tone="muted">
              {sharedText(failure.message)}
            </AppText>
            <Button label={t`Try again`} variant="secondary" onPress={retry} />
          </>
        ) : null}
      </Stack>
    </Card>
  );
}
