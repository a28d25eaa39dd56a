import { ConfigError, readConfig, useHealth, useScreenRead, type HealthStatus } from '@/core/api';
import { ApiError } from '@/shared/http';
import { AppText, Button, Card, Stack, StatusBadge, type StatusDescriptor } from '@/ui';

const NOT_CONFIGURED: StatusDescriptor = { label: 'Not configured', tone: 'warning', icon: 'settings-outline' };
const CHECKING: StatusDescriptor = { label: 'Checking…', tone: 'neutral', icon: 'sync-outline' };
const DEGRADED: StatusDescriptor = { label: 'Service degraded', tone: 'warning', icon: 'warning-outline' };
const UNREACHABLE: StatusDescriptor = { label: 'Cannot reach service', tone: 'danger', icon: 'cloud-offline-outline' };
const ONLINE: StatusDescriptor = { label: 'Service online', tone: 'success', icon: 'cloud-done-outline' };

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
): StatusDescriptor {
  if (configError !== null) return NOT_CONFIGURED;
  if (failure) return failure instanceof ApiError && failure.status === 503 ? DEGRADED : UNREACHABLE;
  // Undefined until the first answer; null is an answer without a record, which counts as degraded.
  if (health === undefined) return CHECKING;
  return health?.status === 'ok' ? ONLINE : DEGRADED;
}

export function ApiStatusCard() {
  const configError = configurationError();
  const { data: health, failure, retry } = useScreenRead(useHealth(configError === null));

  return (
    <Card>
      <Stack>
        <AppText weight="semibold">Service status</AppText>
        <StatusBadge status={serviceStatus(configError, failure, health)} testID="api-status" />
        {configError !== null ? (
          <AppText size="sm" tone="muted">
            {configError}
          </AppText>
        ) : failure ? (
          <>
            <AppText size="sm" tone="muted">
              {failure.message}
            </AppText>
            <Button label="Try again" variant="secondary" onPress={retry} />
          </>
        ) : null}
      </Stack>
    </Card>
  );
}
