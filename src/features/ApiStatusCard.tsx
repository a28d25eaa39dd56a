import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { ConfigError, getApi, keys, readConfig } from '@/core/api';
import { ApiError } from '@/shared';
import { AppText, Button, Card, StatusBadge, useTheme, type StatusDescriptor } from '@/ui';

import { useHeldFailure } from './useHeldFailure';

/** The only member of the health record the panel reads; "ok" means healthy. */
type HealthRecord = { status?: unknown };
type HealthRead = UseQueryResult<HealthRecord | null>;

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

function useHealth(enabled: boolean) {
  return useQuery({
    queryKey: keys.health,
    // An envelope without `data` is outside the protocol; null keeps it a (degraded) record.
    queryFn: async (): Promise<HealthRecord | null> => (await getApi().get<HealthRecord>('health')).data ?? null,
    enabled,
  });
}

function serviceStatus(configError: string | null, failure: Error | null, health: HealthRead): StatusDescriptor {
  if (configError !== null) return NOT_CONFIGURED;
  if (failure) return failure instanceof ApiError && failure.status === 503 ? DEGRADED : UNREACHABLE;
  if (!health.isSuccess) return CHECKING;
  return health.data?.status === 'ok' ? ONLINE : DEGRADED;
}

export function ApiStatusCard() {
  const { spacing } = useTheme();
  const configError = configurationError();
  const health = useHealth(configError === null);
  const failure = useHeldFailure(health);

  return (
    <Card style={{ gap: spacing[3] }}>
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
          <Button
            label="Try again"
            variant="secondary"
            onPress={() => {
              void health.refetch();
            }}
          />
        </>
      ) : null}
    </Card>
  );
}
